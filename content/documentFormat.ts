// The content document's format, declared once. The record types below are inferred from it,
// document.ts reads a downloaded document by it, and the checker validates against it as the
// JSON Schema it is. Organisers edit the document by hand, so every member of a record type is
// optional: the reader leaves out whatever does not have its form. `required` in a record says
// what the checker asks for, not what the app can do without.
// The types come from TypeBox; the few builders the format uses are written out below. Each of
// the package's builders is an object literal behind its guard and clone modules, which would bring
// about 16 kB of script into the one Android bundle for objects the app reads once; a test holds
// each one to the package's own. The package's export map offers its type system only whole
// (`/type`), so tsconfig.json (and Jest's moduleNameMapper) map `typebox-type/…` past it, into its
// build folder. The package is pinned to one exact version; a release that moves those modules
// fails the type check and every test that reads a document.
import type { TArray } from 'typebox-type/array';
import type { TBoolean } from 'typebox-type/boolean';
import type { TObject, TProperties } from 'typebox-type/object';
import type { TOptional } from 'typebox-type/optional';
import type { TSchema, SchemaOptions } from 'typebox-type/schema';
import type { Static } from 'typebox-type/static';
import type { StringOptions, TString } from 'typebox-type/string';
import { Kind, OptionalKind } from 'typebox-type/symbols';
import type { TUnsafe, UnsafeOptions } from 'typebox-type/unsafe';

import { datePattern } from './dateKey';
import { colourPattern, pricePattern, timePattern } from './forms';
import { contentRouteNames } from './routeTable';

/** The builders of TypeBox's `Type` the format uses, giving what the package's own give. */
export const Type = {
  Array: <T extends TSchema>(items: T, options?: SchemaOptions): TArray<T> =>
    ({ ...options, [Kind]: 'Array', type: 'array', items }) as unknown as TArray<T>,
  Boolean: (options?: SchemaOptions): TBoolean =>
    ({ ...options, [Kind]: 'Boolean', type: 'boolean' }) as unknown as TBoolean,
  Object: <P extends TProperties>(properties: P, options?: SchemaOptions): TObject<P> => {
    const required = Object.keys(properties).filter((name) => properties[name][OptionalKind] !== 'Optional');
    const schema = { [Kind]: 'Object', type: 'object', ...(required.length > 0 && { required }), properties };
    return { ...options, ...schema } as unknown as TObject<P>;
  },
  String: (options?: StringOptions): TString =>
    ({ ...options, [Kind]: 'String', type: 'string' }) as unknown as TString,
  Unsafe: <T>(options: UnsafeOptions = {}): TUnsafe<T> =>
    ({ ...options, [Kind]: options[Kind] ?? 'Unsafe' }) as unknown as TUnsafe<T>,
};

/** How the reader treats a member beyond its JSON type; the checker never sees it. */
interface ReadHint {
  /** A text is read only when it matches the schema's pattern. */
  checked?: boolean;
  /** null is kept as given, apart from absent (an icon of null means "no icon"). */
  keepsNull?: boolean;
  /** A value of the wrong form reads as an empty list rather than as not given. */
  emptyWhenWrong?: boolean;
  /** The record is read only when this member is given. */
  needs?: string;
  /** Read by a reader of its own, for a member whose form no schema states. */
  custom?: 'routeParameters';
}

export const readHint = Symbol('readHint');

export interface Hinted {
  [readHint]?: ReadHint;
}

function hinted<T extends TSchema>(schema: T, hint: ReadHint): T {
  (schema as Hinted)[readHint] = hint;
  return schema;
}

/** Values that leave an optional member "not given". */
export const notGivenValues = [null, false, 0, ''] as const;
const notGiven = { description: 'left out', enum: notGivenValues };

/** Whether a branch of an optional member is the one for "left out". */
export function isNotGivenForm(schema: { enum?: readonly unknown[] }): boolean {
  return schema.enum === notGivenValues;
}

/** An optional member: left out (absent, null, false, 0, "") or given in its form. */
function optional<T extends TSchema[]>(...forms: T) {
  return Type.Unsafe<Static<T[number]>>({ anyOf: [notGiven, ...forms] });
}

export const definitionsPath = '#/definitions/';

/** A member that holds a record declared once under `definitions`. */
function ref<T extends TSchema>(name: string, _declared: T) {
  return Type.Unsafe<Static<T>>({ $ref: definitionsPath + name });
}

function text(description = 'a text') {
  return Type.String({ description });
}
const html = text('a text of simple HTML');
function id(description = 'an id written as a text') {
  return Type.String({ minLength: 1, description });
}
const time = Type.String({
  pattern: timePattern,
  description: 'a time "HH:mm" on the 24-hour clock, optionally with an offset such as "09:30 +01:00"',
});
const colour = hinted(
  Type.String({
    pattern: colourPattern,
    description: 'a colour "#" and six hexadecimal digits, such as "#D81B60"',
  }),
  { checked: true },
);
/** A picture or a page on the web. */
const address = Type.String({
  format: 'web-address',
  description: 'an absolute web address starting with https:// or http://',
});
/** Something a tap opens: a web page, or an e-mail address or phone number the system opens. */
const link = Type.String({
  format: 'link',
  description: 'an absolute address starting with https:// or http:// (or mailto: or tel:)',
});
const glyph = Type.String({
  format: 'glyph',
  description: 'the name of a glyph of the app\'s icon fonts, such as "local-library"',
});
const flag = Type.Boolean({ description: 'true or false' });
function listOf<T extends TSchema>(items: T, description: string) {
  return Type.Array(items, { description });
}

type OptionalMembers<P extends Record<string, TSchema>> = { [K in keyof P]: TOptional<P[K]> };

/** A record: every member optional to the app; `required` is what the checker asks for. */
function record<P extends Record<string, TSchema>>(
  description: string,
  members: P,
  required: readonly (keyof P & string)[] = [],
): TObject<OptionalMembers<P>> {
  // Each member is marked optional as the package's Partial and Optional mark it; their modules
  // would bring in its mapped types as well.
  const optionalMembers = Object.fromEntries(
    Object.entries(members).map(([name, form]) => [name, { ...form, [OptionalKind]: 'Optional' }]),
  ) as OptionalMembers<P>;
  const schema = { ...Type.Object(optionalMembers), description, additionalProperties: false };
  if (required.length > 0) schema.required = [...required];
  else delete (schema as { required?: string[] }).required;
  return schema;
}

/** The route names a schedule row may open, from the route table. */
const routeNames = contentRouteNames;

const home = record('a home record', { logoUrl: optional(address) });

const special = record('a special record', {
  prefix: optional(text()),
  name: optional(text()),
  title: optional(text()),
});

const linkAction = record('an action record with "url" or "sessionId"', {
  url: optional(link),
  sessionId: optional(id('a session id written as a text')),
});

// Any text is read as a route name; the checker tells a route from a misspelt one.
const routeName = Type.Unsafe<string>({ type: 'string', enum: routeNames, description: 'a route name' });

const actionParams = hinted(
  Type.Unsafe<Record<string, unknown>>({ type: 'object', description: 'a record of route parameters' }),
  { custom: 'routeParameters' },
);

const scheduleItem = record('a schedule item', {
  startTime: optional(time),
  endTime: optional(time),
  displayTime: optional(time),
  title: optional(text()),
  titleColor: optional(colour),
  subtitle: optional(text()),
  content: optional(html),
  html: optional(html),
  special: optional(ref('SpecialRecord', special)),
  action: optional(routeName, ref('LinkAction', linkAction)),
  actionParams: optional(actionParams),
});

const picture = hinted(record('a picture record with a "uri"', { uri: address }, ['uri']), {
  needs: 'uri',
});

const speakerId = () => optional(id('a speaker id written as a text'));

const session = record(
  'a session',
  {
    id: id(),
    category: text('a category name in camel case, such as "breakout"'),
    locationId: optional(text('the id of a room marker, such as "Room 111"')),
    title: text(),
    subtitle: optional(text()),
    description: optional(html),
    body: optional(html),
    hideOnProfile: optional(flag),
    ctaLink: optional(link),
    ctaIcon: optional(glyph),
    ctaLabel: optional(text()),
    partnerId: speakerId(),
    partner2Id: speakerId(),
    moderatorId: speakerId(),
    role: optional(text()),
    partnerRole: optional(text()),
    partner2Role: optional(text()),
  },
  ['id', 'category', 'title'],
);

const speaker = record(
  'a speaker',
  {
    id: id(),
    firstName: text(),
    lastName: text('a text (it may be empty)'),
    photoUrl: address,
    title: optional(text()),
    suffix: optional(text()),
    association: optional(text()),
    associationUrl: optional(link),
    bio: optional(html),
    ctaLink: optional(link),
    ctaIcon: optional(glyph),
    ctaLabel: optional(text()),
    sessionsLabel: optional(text()),
    imageGrayscale: optional(ref('PictureReference', picture)),
    sessions: listOf(ref('Session', session), 'a list of sessions (it may be empty)'),
  },
  ['id', 'firstName', 'lastName', 'photoUrl', 'sessions'],
);

const infoAction = record(
  'a button record',
  {
    label: text(),
    icon: hinted(Type.Unsafe<string | null>(optional(glyph)), { keepsNull: true }),
    url: link,
  },
  ['label', 'url'],
);

const infoEntry = record(
  'an information entry',
  { heading: text(), body: html, action: optional(ref('InfoAction', infoAction)) },
  ['heading', 'body'],
);

const menuEntry = record(
  'a menu entry',
  {
    name: text(),
    price: Type.String({
      pattern: pricePattern,
      description: 'a price written as a text without a currency sign, such as "8" or "8.50"',
    }),
  },
  ['name', 'price'],
);

const menuSection = (description: string) => listOf(ref('FoodMenuEntry', menuEntry), description);

const foodMenu = record(
  'a food menu',
  {
    entrees: menuSection('a list of menu entries'),
    sides: menuSection('a list of menu entries'),
    drinks: menuSection('a list of menu entries (it may be empty)'),
  },
  ['entrees', 'sides', 'drinks'],
);

const foodTruck = record(
  'a food truck',
  {
    name: text(),
    logo: address,
    shortDescription: text(),
    description: optional(html),
    color: colour,
    photos: optional(listOf(address, 'a list of web addresses')),
    menu: optional(ref('FoodMenu', foodMenu)),
  },
  ['name', 'logo', 'shortDescription', 'color'],
);

const foodSpot = record('a food spot', { bullet: text(), restaurants: text(), details: text() }, [
  'bullet',
  'restaurants',
  'details',
]);

// A day that is not a list is an empty day, so that its tab still shows.
const day = hinted(listOf(ref('ScheduleItem', scheduleItem), 'a list of schedule items'), {
  emptyWhenWrong: true,
});

const schedule = Type.Unsafe<Record<string, Static<typeof day>>>({
  type: 'object',
  description: 'an object of days: a date key "YYYY-MM-DD" and the list of that day\'s items',
  // The checker's rules judge the keys themselves, telling a misspelt date from a key that is no date.
  propertyNames: { pattern: datePattern },
  additionalProperties: day,
});

const document = record(
  'a content document',
  {
    // How editors find this schema; the app does not read it.
    $schema: optional(text('the address of the JSON Schema of this format, for editors')),
    home: optional(ref('HomeRecord', home)),
    schedule,
    speakers: listOf(ref('Speaker', speaker), 'a list of speakers'),
    additionalInfo: optional(listOf(ref('InfoEntry', infoEntry), 'a list of information entries')),
    foodTrucks: optional(listOf(ref('FoodTruck', foodTruck), 'a list of food trucks')),
    foodSpots: optional(listOf(ref('FoodSpot', foodSpot), 'a list of food spots')),
  },
  ['schedule', 'speakers'],
);

/** The document's records by the names of their types. */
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
};

export type RecordName = keyof typeof definitions;

export const contentSchemaId = 'https://veldmark.example.org/schemas/content-document.json';

/** The whole format as a JSON Schema (draft 7), as the checker validates and prints it. */
export const contentSchema = {
  $schema: 'http://json-schema.org/draft-07/schema#',
  $id: contentSchemaId,
  title: 'Conference content document',
  ...document,
  definitions,
};

/** Members the app sets while it runs: a document need not carry them, and what it carries is overwritten. */
export const runTimeMembers = {
  Session: ['speaker', 'speakerId'],
} as const;

// The record types, inferred from the declaration.
export type SpecialRecord = Static<typeof special>;
export type LinkAction = Static<typeof linkAction>;
/** A link or session record, or the name of a route. */
export type ScheduleAction = NonNullable<ScheduleItem['action']>;
export type ScheduleItem = Static<typeof scheduleItem>;
/** Date key "YYYY-MM-DD" → that day's items, in the order the document writes them. */
export type Schedule = Static<typeof schedule>;
export type Speaker = Omit<Static<typeof speaker>, 'sessions'> & { sessions?: Session[] };
export type SpeakerName = Pick<Speaker, 'firstName' | 'lastName'>;
export type Session = Static<typeof session> & {
  /** Stamped at run time by the speakers screen; not part of the published format. */
  speaker?: SpeakerName;
  /** Stamped at run time by the speakers screen; not part of the published format. */
  speakerId?: string;
};
export type InfoAction = Static<typeof infoAction>;
export type InfoEntry = Static<typeof infoEntry>;
export type FoodMenuEntry = Static<typeof menuEntry>;
export type FoodMenu = Static<typeof foodMenu>;
export type FoodTruck = Static<typeof foodTruck>;
export type FoodSpot = Static<typeof foodSpot>;
export type ContentDocument = Static<typeof document>;
