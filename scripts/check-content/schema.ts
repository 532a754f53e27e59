// The JSON Schema of the content document: member names, forms and required members. The rules
// that tie records to one another (ids, references, rooms) are in rules.ts, in plain code.
//
// Every record's `properties` is typed against the app's own record type, so a member added to or
// taken from content/types.ts and not here fails the type check; schema.test.ts also compares the
// member forms.
import type {
  ContentDocument,
  FoodMenu,
  FoodMenuEntry,
  FoodSpot,
  FoodTruck,
  HomeRecord,
  InfoAction,
  InfoEntry,
  LinkAction,
  PictureReference,
  ScheduleItem,
  Session,
  SpecialRecord,
  Speaker,
} from '../../content/types';
import { routeNames } from '../../app/routes';

export interface JsonSchema {
  $schema?: string;
  $id?: string;
  $ref?: string;
  title?: string;
  /** Says what the form is, in the words the checker's messages use ("a time "HH:mm""). */
  description?: string;
  type?: 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';
  format?: string;
  pattern?: string;
  minLength?: number;
  minimum?: number;
  enum?: readonly (string | number | boolean | null)[];
  anyOf?: JsonSchema[];
  items?: JsonSchema;
  properties?: Record<string, JsonSchema>;
  required?: readonly string[];
  additionalProperties?: boolean | JsonSchema;
  propertyNames?: JsonSchema;
  definitions?: Record<string, JsonSchema>;
}

/** Members the app sets while it runs: a document need not carry them, and what it carries is overwritten. */
export const runTimeMembers = {
  Session: ['speaker', 'speakerId'],
} as const;

/** Record types that only those run-time members use. */
export const runTimeRecords = ['SpeakerName'] as const;

type RunTime = (typeof runTimeMembers)['Session'][number];

/** One schema per member of T, no more and no fewer. */
type Members<T> = { [K in keyof T]-?: JsonSchema };

export const datePattern = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';
/** "HH:mm", optionally a blank and an offset: "+01", "+0100" or "+01:00". */
export const timePattern = '^([01][0-9]|2[0-3]):[0-5][0-9]( [+-][0-9]{2}(:?[0-5][0-9])?)?$';
export const colourPattern = '^#[0-9A-Fa-f]{6}$';
export const pricePattern = '^[0-9]+(\\.[0-9]{2})?$';

/** Values that leave an optional member "not given". */
export const notGivenValues = [null, false, 0, ''] as const;
const notGiven: JsonSchema = { description: 'left out', enum: notGivenValues };

/** An optional member: left out (absent, null, false, 0, "") or given in its form. */
function optional(...forms: JsonSchema[]): JsonSchema {
  return { anyOf: [notGiven, ...forms] };
}

const ref = (name: string): JsonSchema => ({ $ref: `#/definitions/${name}` });

const text: JsonSchema = { type: 'string', description: 'a text' };
const html: JsonSchema = { type: 'string', description: 'a text of simple HTML' };
const id: JsonSchema = { type: 'string', minLength: 1, description: 'an id written as a text' };
const time: JsonSchema = {
  type: 'string',
  pattern: timePattern,
  description: 'a time "HH:mm" on the 24-hour clock, optionally with an offset such as "09:30 +01:00"',
};
const colour: JsonSchema = {
  type: 'string',
  pattern: colourPattern,
  description: 'a colour "#" and six hexadecimal digits, such as "#D81B60"',
};
/** A picture or a page on the web. */
const address: JsonSchema = {
  type: 'string',
  format: 'web-address',
  description: 'an absolute web address starting with https:// or http://',
};
/** Something a tap opens: a web page, or an e-mail address or phone number the system opens. */
const link: JsonSchema = {
  type: 'string',
  format: 'link',
  description: 'an absolute address starting with https:// or http:// (or mailto: or tel:)',
};
const glyph: JsonSchema = {
  type: 'string',
  format: 'glyph',
  description: 'the name of a glyph of the app\'s icon fonts, such as "local-library"',
};
const flag: JsonSchema = { type: 'boolean', description: 'true or false' };
const listOf = (items: JsonSchema, description: string): JsonSchema => ({
  type: 'array',
  items,
  description,
});

function record<T>(
  description: string,
  properties: Members<T>,
  required: readonly (keyof T & string)[] = [],
): JsonSchema {
  const schema: JsonSchema = {
    type: 'object',
    description,
    properties: properties as Record<string, JsonSchema>,
    additionalProperties: false,
  };
  if (required.length > 0) schema.required = required;
  return schema;
}

const home = record<HomeRecord>('a home record', { logoUrl: optional(address) });

const special = record<SpecialRecord>('a special record', {
  prefix: optional(text),
  name: optional(text),
  title: optional(text),
});

const linkAction = record<LinkAction>('an action record with "url" or "sessionId"', {
  url: optional(link),
  sessionId: optional({ ...id, description: 'a session id written as a text' }),
});

const routeName: JsonSchema = { type: 'string', enum: routeNames, description: 'a route name' };

const scheduleItem = record<ScheduleItem>('a schedule item', {
  startTime: optional(time),
  endTime: optional(time),
  displayTime: optional(time),
  title: optional(text),
  titleColor: optional(colour),
  subtitle: optional(text),
  content: optional(html),
  html: optional(html),
  special: optional(ref('SpecialRecord')),
  action: optional(routeName, ref('LinkAction')),
  actionParams: optional({ type: 'object', description: 'a record of route parameters' }),
});

const picture = record<PictureReference>('a picture record with a "uri"', { uri: address }, ['uri']);

const session = record<Omit<Session, RunTime>>(
  'a session',
  {
    id,
    category: { ...text, description: 'a category name in camel case, such as "breakout"' },
    locationId: optional({ ...text, description: 'the id of a room marker, such as "Room 111"' }),
    title: text,
    subtitle: optional(text),
    description: optional(html),
    body: optional(html),
    hideOnProfile: optional(flag),
    ctaLink: optional(link),
    ctaIcon: optional(glyph),
    ctaLabel: optional(text),
    partnerId: optional({ ...id, description: 'a speaker id written as a text' }),
    partner2Id: optional({ ...id, description: 'a speaker id written as a text' }),
    moderatorId: optional({ ...id, description: 'a speaker id written as a text' }),
    role: optional(text),
    partnerRole: optional(text),
    partner2Role: optional(text),
  },
  ['id', 'category', 'title'],
);

const speaker = record<Speaker>(
  'a speaker',
  {
    id,
    firstName: text,
    lastName: { ...text, description: 'a text (it may be empty)' },
    photoUrl: address,
    title: optional(text),
    suffix: optional(text),
    association: optional(text),
    associationUrl: optional(link),
    bio: optional(html),
    ctaLink: optional(link),
    ctaIcon: optional(glyph),
    ctaLabel: optional(text),
    sessionsLabel: optional(text),
    imageGrayscale: optional(ref('PictureReference')),
    sessions: listOf(ref('Session'), 'a list of sessions (it may be empty)'),
  },
  ['id', 'firstName', 'lastName', 'photoUrl', 'sessions'],
);

const infoAction = record<InfoAction>('a button record', { label: text, icon: optional(glyph), url: link }, [
  'label',
  'url',
]);

const infoEntry = record<InfoEntry>(
  'an information entry',
  { heading: text, body: html, action: optional(ref('InfoAction')) },
  ['heading', 'body'],
);

const menuEntry = record<FoodMenuEntry>(
  'a menu entry',
  {
    name: text,
    price: {
      type: 'string',
      pattern: pricePattern,
      description: 'a price written as a text without a currency sign, such as "8" or "8.50"',
    },
  },
  ['name', 'price'],
);

const menuSection = (description: string) => listOf(ref('FoodMenuEntry'), description);

const foodMenu = record<FoodMenu>(
  'a food menu',
  {
    entrees: menuSection('a list of menu entries'),
    sides: menuSection('a list of menu entries'),
    drinks: menuSection('a list of menu entries (it may be empty)'),
  },
  ['entrees', 'sides', 'drinks'],
);

const foodTruck = record<FoodTruck>(
  'a food truck',
  {
    name: text,
    logo: address,
    shortDescription: text,
    description: optional(html),
    color: colour,
    photos: optional(listOf(address, 'a list of web addresses')),
    menu: optional(ref('FoodMenu')),
  },
  ['name', 'logo', 'shortDescription', 'color'],
);

const foodSpot = record<FoodSpot>('a food spot', { bullet: text, restaurants: text, details: text }, [
  'bullet',
  'restaurants',
  'details',
]);

const document = record<ContentDocument>(
  'a content document',
  {
    home: optional(ref('HomeRecord')),
    schedule: {
      type: 'object',
      description: 'an object of days: a date key "YYYY-MM-DD" and the list of that day\'s items',
      // rules.ts judges the keys themselves, telling a misspelt date from a key that is no date.
      propertyNames: { pattern: datePattern },
      additionalProperties: listOf(ref('ScheduleItem'), 'a list of schedule items'),
    },
    speakers: listOf(ref('Speaker'), 'a list of speakers'),
    additionalInfo: optional(listOf(ref('InfoEntry'), 'a list of information entries')),
    foodTrucks: optional(listOf(ref('FoodTruck'), 'a list of food trucks')),
    foodSpots: optional(listOf(ref('FoodSpot'), 'a list of food spots')),
  },
  ['schedule', 'speakers'],
);

/** The document's records by the names of the app's types. */
export const definitions = {
  HomeRecord: home,
  SpecialRecord: special,
  LinkAction: linkAction,
  ScheduleItem: scheduleItem,
  PictureReference: picture,
  Session: session,
  Speaker: speaker,
  InfoAction: infoAction,
  InfoEntry: infoEntry,
  FoodMenuEntry: menuEntry,
  FoodMenu: foodMenu,
  FoodTruck: foodTruck,
  FoodSpot: foodSpot,
} satisfies Record<string, JsonSchema>;

export type RecordName = keyof typeof definitions;

export const contentSchemaId = 'https://veldmark.example.org/schemas/content-document.json';

export const contentSchema: JsonSchema = {
  $schema: 'http://json-schema.org/draft-07/schema#',
  $id: contentSchemaId,
  title: 'Conference content document',
  ...document,
  definitions,
};

/** Follows a local "#/definitions/…" reference. */
export function resolveRef(schema: JsonSchema): JsonSchema {
  const name = schema.$ref?.replace('#/definitions/', '');
  return name && name in definitions ? definitions[name as RecordName] : schema;
}
