// The one place where the downloaded document is read. Organisers edit it by hand, so any
// member may be missing or of the wrong form; a value of the wrong form is read as not given,
// and screens get records whose fields have the types in types.ts.
import type {
  ContentDocument,
  FoodMenu,
  FoodMenuEntry,
  FoodSpot,
  FoodTruck,
  HomeRecord,
  InfoAction,
  InfoEntry,
  PictureReference,
  Schedule,
  ScheduleAction,
  ScheduleItem,
  Session,
  SpecialRecord,
  Speaker,
} from './types';

type Raw = Record<string, unknown>;

export function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const colourForm = /^#[0-9a-fA-F]{6}$/;

function colour(value: unknown): string | undefined {
  return typeof value === 'string' && colourForm.test(value) ? value : undefined;
}

function records<T>(value: unknown, read: (record: Raw) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const result: T[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const element: unknown = value[index];
    if (isRecord(element)) result.push(read(element));
  }
  return result;
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value)
    ? value.filter((element): element is string => typeof element === 'string')
    : undefined;
}

/** Copies the named text members that hold texts; others are left out. */
function pickTexts<K extends string>(raw: Raw, keys: readonly K[]): Partial<Record<K, string>> {
  const result: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = text(raw[key]);
    if (value !== undefined) result[key] = value;
  }
  return result;
}

function readHome(raw: Raw): HomeRecord {
  return pickTexts(raw, ['logoUrl']);
}

function readSpecial(raw: Raw): SpecialRecord {
  return pickTexts(raw, ['prefix', 'name', 'title']);
}

function readAction(value: unknown): ScheduleAction | undefined {
  if (typeof value === 'string') return value;
  if (isRecord(value)) return pickTexts(value, ['url', 'sessionId']);
  return undefined;
}

// The records a large document holds by the thousand (items, speakers, sessions) are read with
// each member's name written out: a loop over a list of names made every lookup a slow one.

function readScheduleItem(raw: Raw): ScheduleItem {
  const item: ScheduleItem = {};
  const { startTime, endTime, displayTime, title, subtitle, content, html } = raw;
  if (typeof startTime === 'string') item.startTime = startTime;
  if (typeof endTime === 'string') item.endTime = endTime;
  if (typeof displayTime === 'string') item.displayTime = displayTime;
  if (typeof title === 'string') item.title = title;
  if (typeof subtitle === 'string') item.subtitle = subtitle;
  if (typeof content === 'string') item.content = content;
  if (typeof html === 'string') item.html = html;
  const titleColor = colour(raw.titleColor);
  if (titleColor) item.titleColor = titleColor;
  if (isRecord(raw.special)) item.special = readSpecial(raw.special);
  const action = readAction(raw.action);
  if (action !== undefined) item.action = action;
  if (isRecord(raw.actionParams)) item.actionParams = readActionParams(raw.actionParams);
  return item;
}

/**
 * A route's parameters hold plain values, and a food truck or an information entry for the two
 * routes that show one. Anything else is dropped: a navigator walks its parameters recursively,
 * so a deeply nested value from the document would overflow the stack.
 */
function readActionParams(raw: Raw): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(raw)) {
    if (member === '__proto__') continue;
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
      params[member] = value;
    } else if (member === 'foodTruck' && isRecord(value)) {
      params[member] = readFoodTruck(value);
    } else if (member === 'item' && isRecord(value)) {
      params[member] = readInfoEntry(value);
    }
  }
  return params;
}

function readSchedule(raw: Raw): Schedule {
  const schedule: Schedule = {};
  for (const day of Object.keys(raw)) {
    // A day that is not a list is an empty day, so its tab still shows. Defined rather than
    // assigned, so that a key such as "__proto__" stays an ordinary day.
    Object.defineProperty(schedule, day, {
      value: records(raw[day], readScheduleItem) ?? [],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return schedule;
}

function readSession(raw: Raw): Session {
  // `speaker` and `speakerId` are stamped at run time; whatever the document carries is dropped.
  const session: Session = {};
  const { id, category, locationId, title, subtitle, description, body, ctaLink, ctaIcon, ctaLabel } = raw;
  if (typeof id === 'string') session.id = id;
  if (typeof category === 'string') session.category = category;
  if (typeof locationId === 'string') session.locationId = locationId;
  if (typeof title === 'string') session.title = title;
  if (typeof subtitle === 'string') session.subtitle = subtitle;
  if (typeof description === 'string') session.description = description;
  if (typeof body === 'string') session.body = body;
  if (typeof ctaLink === 'string') session.ctaLink = ctaLink;
  if (typeof ctaIcon === 'string') session.ctaIcon = ctaIcon;
  if (typeof ctaLabel === 'string') session.ctaLabel = ctaLabel;
  const { partnerId, partner2Id, moderatorId, role, partnerRole, partner2Role, hideOnProfile } = raw;
  if (typeof partnerId === 'string') session.partnerId = partnerId;
  if (typeof partner2Id === 'string') session.partner2Id = partner2Id;
  if (typeof moderatorId === 'string') session.moderatorId = moderatorId;
  if (typeof role === 'string') session.role = role;
  if (typeof partnerRole === 'string') session.partnerRole = partnerRole;
  if (typeof partner2Role === 'string') session.partner2Role = partner2Role;
  if (typeof hideOnProfile === 'boolean') session.hideOnProfile = hideOnProfile;
  return session;
}

function readPicture(value: unknown): PictureReference | undefined {
  if (!isRecord(value)) return undefined;
  const uri = text(value.uri);
  return uri ? { uri } : undefined;
}

function readSpeaker(raw: Raw): Speaker {
  const speaker: Speaker = {};
  const { id, firstName, lastName, photoUrl, title, suffix, association, associationUrl } = raw;
  if (typeof id === 'string') speaker.id = id;
  if (typeof firstName === 'string') speaker.firstName = firstName;
  if (typeof lastName === 'string') speaker.lastName = lastName;
  if (typeof photoUrl === 'string') speaker.photoUrl = photoUrl;
  if (typeof title === 'string') speaker.title = title;
  if (typeof suffix === 'string') speaker.suffix = suffix;
  if (typeof association === 'string') speaker.association = association;
  if (typeof associationUrl === 'string') speaker.associationUrl = associationUrl;
  const { bio, ctaLink, ctaIcon, ctaLabel, sessionsLabel } = raw;
  if (typeof bio === 'string') speaker.bio = bio;
  if (typeof ctaLink === 'string') speaker.ctaLink = ctaLink;
  if (typeof ctaIcon === 'string') speaker.ctaIcon = ctaIcon;
  if (typeof ctaLabel === 'string') speaker.ctaLabel = ctaLabel;
  if (typeof sessionsLabel === 'string') speaker.sessionsLabel = sessionsLabel;
  const picture = readPicture(raw.imageGrayscale);
  if (picture) speaker.imageGrayscale = picture;
  const sessions = records(raw.sessions, readSession);
  if (sessions) speaker.sessions = sessions;
  return speaker;
}

function readInfoAction(raw: Raw): InfoAction {
  const action: InfoAction = pickTexts(raw, ['label', 'url']);
  if (raw.icon === null) action.icon = null;
  else if (typeof raw.icon === 'string') action.icon = raw.icon;
  return action;
}

export function readInfoEntry(raw: Raw): InfoEntry {
  const entry: InfoEntry = pickTexts(raw, ['heading', 'body']);
  if (isRecord(raw.action)) entry.action = readInfoAction(raw.action);
  return entry;
}

function readMenuEntry(raw: Raw): FoodMenuEntry {
  return pickTexts(raw, ['name', 'price']);
}

function readMenu(raw: Raw): FoodMenu {
  const menu: FoodMenu = {};
  for (const section of ['entrees', 'sides', 'drinks'] as const) {
    const entries = records(raw[section], readMenuEntry);
    if (entries) menu[section] = entries;
  }
  return menu;
}

export function readFoodTruck(raw: Raw): FoodTruck {
  const truck: FoodTruck = pickTexts(raw, ['name', 'logo', 'shortDescription', 'description']);
  const color = colour(raw.color);
  if (color) truck.color = color;
  const photos = texts(raw.photos);
  if (photos) truck.photos = photos;
  if (isRecord(raw.menu)) truck.menu = readMenu(raw.menu);
  return truck;
}

function readFoodSpot(raw: Raw): FoodSpot {
  return pickTexts(raw, ['bullet', 'restaurants', 'details']);
}

/** Reads any parsed JSON value as a content document; never throws. */
export function readDocument(raw: unknown): ContentDocument {
  const document: ContentDocument = {};
  if (!isRecord(raw)) return document;
  if (isRecord(raw.home)) document.home = readHome(raw.home);
  if (isRecord(raw.schedule)) document.schedule = readSchedule(raw.schedule);
  const speakers = records(raw.speakers, readSpeaker);
  if (speakers) document.speakers = speakers;
  const additionalInfo = records(raw.additionalInfo, readInfoEntry);
  if (additionalInfo) document.additionalInfo = additionalInfo;
  const foodTrucks = records(raw.foodTrucks, readFoodTruck);
  if (foodTrucks) document.foodTrucks = foodTrucks;
  const foodSpots = records(raw.foodSpots, readFoodSpot);
  if (foodSpots) document.foodSpots = foodSpots;
  return document;
}
