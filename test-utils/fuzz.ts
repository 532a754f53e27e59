// Hostile content documents for the fuzz tests. Everything comes from one seeded generator, so a
// failure names a seed and a document number that give the same document again.
import { routeNames } from '../app/routes';
import { readDocument } from '../content/document';
import { floorPlans } from '../content/floorMarkers';
import { contentSchema, runTimeMembers } from '../content/documentFormat';
import { findRoute, routeTable, type ParamForm } from '../content/routeTable';
import { createRandom, type Random } from './random';

export type Json = null | boolean | number | string | Json[] | { [member: string]: Json };
export type JsonRecord = { [member: string]: Json };

/**
 * Lists and null are excluded by hand because `typeof` calls both of them objects.
 */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets a member as JSON.parse would: "__proto__" becomes an own member, not the prototype. */
export function setMember(record: JsonRecord, member: string, value: Json): void {
  // A plain assignment to "__proto__" would run the inherited setter instead. The flags are those
  // of an ordinary member, so later mutations can still overwrite or delete it.
  Object.defineProperty(record, member, { value, enumerable: true, writable: true, configurable: true });
}

function record(entries: [string, Json][]): JsonRecord {
  const result: JsonRecord = {};
  // When a name is drawn twice the later value wins, so the record can have fewer members than
  // there were entries.
  for (const [member, value] of entries) setMember(result, member, value);
  return result;
}

/** A list or record nested `depth` levels deep, made without recursion. */
export function deepNesting(depth: number, kind: 'list' | 'record' = 'list'): Json {
  // Built from the inside out: depth 2 gives [["bottom"]], and depth 0 the bare text.
  let value: Json = 'bottom';
  for (let level = 0; level < depth; level += 1) value = kind === 'list' ? [value] : { inner: value };
  return value;
}

/** The same value as JSON text, without the recursion limit of JSON.stringify. */
export function toJsonText(value: Json): string {
  const parts: string[] = [];
  type Task = { value: Json } | { text: string };
  // Work still to be done, taken from the end, so pieces go on in the reverse of the order they
  // are written. For [1,2] the stack receives "]", 2, "," and 1, and gives back 1, ",", 2 and "]".
  const stack: Task[] = [{ value }];
  while (stack.length > 0) {
    const task = stack.pop() as Task;
    if ('text' in task) {
      parts.push(task.text);
      continue;
    }
    const next = task.value;
    if (Array.isArray(next)) {
      parts.push('[');
      stack.push({ text: ']' });
      for (let position = next.length - 1; position >= 0; position -= 1) {
        stack.push({ value: next[position] });
        if (position > 0) stack.push({ text: ',' });
      }
    } else if (isJsonRecord(next)) {
      parts.push('{');
      stack.push({ text: '}' });
      const members = Object.keys(next);
      for (let position = members.length - 1; position >= 0; position -= 1) {
        stack.push({ value: next[members[position]] });
        // The name goes on after its value so that it comes off before it, and the comma last of
        // all so that it precedes both. Quoting by JSON.stringify escapes names with odd
        // characters.
        stack.push({ text: JSON.stringify(members[position]) + ':' });
        if (position > 0) stack.push({ text: ',' });
      }
    } else {
      // An undefined value is written as null in records too, where JSON.stringify would leave the
      // member out. Numbers follow its rules: -0 is written as 0, and a number that is not finite
      // as null.
      parts.push(next === undefined ? 'null' : JSON.stringify(next));
    }
  }
  return parts.join('');
}

/** What the app holds after downloading `value`: its JSON text read back. */
export function asDownloaded(value: Json): unknown {
  // The round trip builds new lists and records throughout, so the result shares nothing with
  // `value` that a later change could reach.
  return JSON.parse(toJsonText(value));
}

/**
 * Big texts are built at their first draw and kept while the module lives. The name alone is the
 * key, so two makers under one name would both give whichever text was built first.
 */
const memo = new Map<string, string>();
function cached(name: string, make: () => string): string {
  let text = memo.get(name);
  if (text === undefined) {
    text = make();
    memo.set(name, text);
  }
  return text;
}

export const megabyte = 1024 * 1024;

/** Texts that have broken readers elsewhere: markup, scripts, odd characters and sizes. */
function hostileText(random: Random, allowHuge = false): string {
  // Makers rather than texts, so that a draw builds only the one it picks. The length and order of
  // this list take part in what a seed yields: adding or moving an entry changes the documents of
  // known seeds.
  const texts: (() => string)[] = [
    () => '',
    () => ' ',
    () => '0',
    () => '12',
    () => 'true',
    () => 'null',
    () => '__proto__',
    () => 'constructor',
    () => 'toString',
    () => 'hasOwnProperty',
    () => 'breakout',
    () => 'main',
    () => 'Breakout',
    () => 'javascript:alert(1)',
    () => 'JavaScript:alert(document.cookie)',
    () => ' javascript:alert(1)',
    () => 'data:text/html,<script>alert(1)</script>',
    () => 'file:///etc/passwd',
    () => 'intent://scan/#Intent;scheme=zxing;end',
    () => 'vbscript:msgbox(1)',
    () => 'https://',
    () => 'https://example.org/a b',
    () => 'mailto:',
    () => '<script>alert(1)</script>',
    () => '<p onclick="alert(1)" onmouseover="alert(2)">click</p>',
    () => '<a href="javascript:alert(1)">link</a>',
    () => '<a href="data:text/html,x">data</a><a>no href</a><a href="">empty</a>',
    () => '<iframe src="https://example.org"></iframe><object data="x"></object><embed src="y">',
    () =>
      '<form action="https://example.org"><input value="x"><button>go</button><textarea>t</textarea></form>',
    () => '<b><i><em>unclosed <ul><li>one<li>two',
    () => '</p></b></div>>>><<<',
    () => '<h1>' + '<b>'.repeat(300) + 'deep' + '</b>'.repeat(300) + '</h1>',
    () => '<ul>' + '<li>x</li>'.repeat(500) + '</ul>',
    () => '&amp;&lt;&#0;&#xFFFFFF;&bogus;&',
    () =>
      '<style>p { color: red }</style><p style="color: url(javascript:alert(1)); font-size: 9999px">styled</p>',
    () => '<p class="x" id="y" dir="rtl">attrs</p><unknown-tag>z</unknown-tag><svg onload="alert(1)"></svg>',
    () => '\u0000\u0001\u0007\u001b[31m',
    () => '\u202e\u200f\u200b\ufeff right-to-left',
    () => '\ud83d\ude00\ud83c\udff3\ufe0f\u200d\ud83c\udf08 \ud83d',
    () => '\udc00 lone low surrogate',
    () => 'Ω≈ç√∫ zalgo t\u0336\u0337e\u0338x\u0335t',
    () => 'line\nbreak\r\ncarriage\ttab',
    () => '25:00',
    () => '7pm',
    () => '12:75',
    () => '09:00 +25:00',
    () => '09:00 -05:30',
    () => '09:00Z',
    () => 'TBA',
    () => '9',
    () => '2024-02-30',
    () => '2024-13-01',
    () => '99999-01-01',
    () => '#zzzzzz',
    () => '#fff',
    () => 'red',
    () => '#B5482A',
    () => 'rgba(0,0,0,0)',
    () => 'ios-arrow-forward',
    () => 'no-such-glyph',
    () => 'wifi',
    () => 'Room 111',
    () => 'Atrium',
    () => 'speakers',
    () => 'RestaurantGuide',
    () => 'foodTruck',
    () => 'Home',
    () => 'nowhere',
    // Shapes a tag-counting guard misreads: self-closed non-void tags stay open, stray closers
    // close nothing, and long runs of either nest as deep as a parser builds them.
    () => cached('self-closed', () => '<p>Hello</p>' + '<b/>'.repeat(1000)),
    () => cached('self-closed mix', () => '<i/><em/><a/><ul/><li/><p/><h1/>'.repeat(150) + 'end'),
    () => cached('stray closers', () => '<b>'.repeat(200) + '</zz>'.repeat(200) + 'after'),
    () => cached('closers first', () => '</x></b></p></br>'.repeat(2000) + '<i>'.repeat(300) + 'x'),
    () => cached('runs', () => ('<em>'.repeat(50) + '</x>'.repeat(50)).repeat(40)),
    () => cached('lists', () => '<ul><li>'.repeat(400) + 'item'),
    () =>
      '<div style="position:absolute;top:0;left:0;width:2000px;height:3000px;background-color:#f0f">cover</div>',
    () =>
      cached(
        'styled runs',
        () => '<div style="width:2000px;height:3000px;background:red"/>'.repeat(300) + 'x',
      ),
    // Counts and sizes the renderer reads from attributes, past what a number holds.
    () => '<ol start="Infinity"><li>one</li><li>two</li></ol>',
    () => '<ol start="1e400"><li>one</li></ol><ol start="-1e400"><li>two</li></ol>',
    () => '<ol><li>a<ol start="-Infinity"><li>b<ol start="Infinity"><li>c</li></ol></li></ol></li></ol>',
    () => '<ul start="Infinity"><li>x</li></ul><ol start="9007199254740993"><li>y',
    () => `<img src="x" width="${'9'.repeat(400)}" height="1e400"><img src="y" height="${'9'.repeat(400)}">`,
    () => cached('lt', () => '<'.repeat(200_000)),
    () => cached('spaces', () => '1' + ' '.repeat(200_000) + 'x'),
    () => cached('tags', () => '<b>'.repeat(20_000)),
    () => cached('long word', () => 'W'.repeat(100_000)),
    () => cached('words', () => 'word '.repeat(20_000)),
  ];
  // The chance is drawn only when huge texts are allowed. The paragraph's repeat count, 5,242,880
  // / 12 = 436,906.67, is cut to 436,906 by `repeat`.
  if (allowHuge && random.chance(0.15)) {
    return random.pick([
      () => cached('5 MB', () => 'x'.repeat(5 * megabyte)),
      () => cached('5 MB html', () => '<p>' + 'lorem ipsum '.repeat((5 * megabyte) / 12) + '</p>'),
      () => cached('5 MB lt', () => '<'.repeat(5 * megabyte)),
    ])();
  }
  return random.pick(texts)();
}

/** Any JSON value, hostile ones favoured; records and lists stay shallow unless asked. */
function hostileValue(random: Random, depth = 2, allowHuge = false): Json {
  // Of the 20 rolls, 7 give a text, 2 null, 1 a boolean, 2 a number, 1 a deep nesting, 1 a flat
  // list, 3 a list of further values and 3 a record of them. At depth 0 the last six rolls all end
  // in an empty record, which stops the recursion.
  const roll = random.int(20);
  if (roll < 7) return hostileText(random, allowHuge);
  if (roll < 9) return null;
  if (roll < 10) return random.chance(0.5);
  if (roll < 12) return random.pick([0, -1, 1, 2, 1.5, -0, 1e308, -1e308, 2 ** 53 + 1, 12, 3]);
  // This nesting is not counted against `depth` and can reach 10,000 levels, so code that walks a
  // document here has to use a stack of its own instead of recursion.
  if (roll < 13) return deepNesting(random.pick([50, 1000, 10_000]), random.chance(0.5) ? 'list' : 'record');
  if (roll < 14) {
    const size = random.pick([0, 1, 1000, 10_000]);
    // Elements stay small so that this form tries the length of a list and not the weight of its
    // contents.
    return Array.from({ length: size }, () => smallValue(random));
  }
  if (roll < 17 && depth > 0) {
    return Array.from({ length: random.int(4) }, () => hostileValue(random, depth - 1, allowHuge));
  }
  if (depth > 0) {
    // The list of names is declared further down, which works because it is read only when this
    // function is called, after the module has loaded. Names may repeat, so three draws can leave
    // fewer members.
    return record(
      Array.from({ length: random.int(4) }, (): [string, Json] => [
        random.pick(memberNames),
        hostileValue(random, depth - 1, allowHuge),
      ]),
    );
  }
  return {};
}

function smallValue(random: Random): Json {
  // The list and record literals are made anew at each call, so no two elements of a long list are
  // the same object and a change to one leaves the others alone.
  return random.pick<Json>([null, 0, 7, true, '', 'x', 'javascript:alert(1)', [], {}, { id: 'x' }]);
}

/** Every member name the format declares, in the order it declares them. */
function declaredMembers(schema: unknown): string[] {
  // A set, since the same name can be declared by several record forms.
  const found = new Set<string>();
  const pending: unknown[] = [schema];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null) continue;
    const forms = Array.isArray(next) ? next : Object.values(next);
    // A record under `properties` marks the form of a record, and its keys are the member names.
    // The walk goes on into all values either way, so forms nested in list items or alternatives
    // are reached too. Nothing remembers visited forms, so the schema has to be free of cycles.
    if (!Array.isArray(next) && isJsonRecord((next as { properties?: unknown }).properties)) {
      for (const name of Object.keys((next as { properties: JsonRecord }).properties)) found.add(name);
    }
    pending.push(...forms.reverse());
  }
  return [...found];
}

/** Names of the document's members, the route parameters, and a few that reach into an object's machinery. */
export const memberNames = [
  ...new Set([
    ...declaredMembers(contentSchema),
    ...Object.values(runTimeMembers).flat(),
    ...routeTable.flatMap((route) => Object.keys(route.params)),
    '__proto__',
    'constructor',
    'prototype',
    'toString',
    'valueOf',
    'hasOwnProperty',
    'then',
    'length',
    '',
  ]),
];

/**
 * Ids that do exist on a floor plan, mixed with made-up ones wherever a room is referred to, so
 * that both the found and the missing case come up.
 */
const markerIds: readonly string[] = floorPlans.flatMap((plan) => plan.markers.map((marker) => marker.id));

/**
 * Besides the real names there are spellings in another case, the empty text and names that every
 * object inherits, which a careless lookup in a plain object would find.
 */
const routeNamesAndStrangers = [
  ...routeNames,
  'home',
  'schedule',
  'Speakers',
  'NotARoute',
  '',
  '__proto__',
  'constructor',
];

/**
 * Where a value sits. `parent` is the live list or record, so writing through it changes the
 * document itself; `value` is what stood there when the place was listed and is not updated by a
 * later write.
 */
type Place = { parent: Json[] | JsonRecord; member: string | number; value: Json };

/** Every member and list element of the document, in a flat list (iterative, so depth is no limit). */
export function places(root: Json, limit = 20_000): Place[] {
  const found: Place[] = [];
  const stack: Json[] = [root];
  // The limit is looked at between containers, so the one being opened is still finished and the
  // count can end above it. The root has no parent and is therefore never listed itself.
  while (stack.length > 0 && found.length < limit) {
    const value = stack.pop() as Json;
    if (Array.isArray(value)) {
      // Long lists are sampled, so one list of 10,000 does not crowd out the rest.
      const step = Math.max(1, Math.floor(value.length / 50));
      // A list of 10,000 gets step 200 and gives 50 places; up to 99 elements the step is 1 and
      // all are listed. Elements passed over are not searched either, so the helpers built on this
      // can miss records in long lists.
      for (let position = 0; position < value.length; position += step) {
        found.push({ parent: value, member: position, value: value[position] });
        stack.push(value[position]);
      }
    } else if (isJsonRecord(value)) {
      for (const member of Object.keys(value)) {
        found.push({ parent: value, member, value: value[member] });
        stack.push(value[member]);
      }
    }
  }
  return found;
}

function put(place: Place, value: Json) {
  // Only a record needs the detour through `setMember`, as a list is addressed by number.
  if (Array.isArray(place.parent)) place.parent[place.member as number] = value;
  else setMember(place.parent, place.member as string, value);
}

/**
 * Despite the name, the values come in whatever form they have: after earlier mutations an "id"
 * may well be null, a number or a list.
 */
function collectTexts(root: Json, member: string): Json[] {
  return places(root)
    .filter((place) => place.member === member)
    .map((place) => place.value);
}

/** Structural copies that keep "__proto__" members as members. */
function copyJson(value: Json): Json {
  return asDownloaded(value) as Json;
}

/**
 * A mutation changes the document in place, and may leave it as it was when it finds nothing to
 * work on. The flag says whether texts of several megabytes may be put in.
 */
type Mutation = (document: JsonRecord, random: Random, allowHuge: boolean) => void;

/** The records the screens read, by kind, with the members each reads. */
const recordKinds: [string, (document: JsonRecord) => JsonRecord[], string[]][] = [
  [
    'document',
    (document) => [document],
    ['home', 'schedule', 'speakers', 'additionalInfo', 'foodTrucks', 'foodSpots'],
  ],
  ['home record', (document) => recordsIn([document.home]), ['logoUrl']],
  [
    'schedule item',
    (document) => scheduleItems(document),
    [
      'startTime',
      'endTime',
      'displayTime',
      'title',
      'titleColor',
      'subtitle',
      'content',
      'html',
      'special',
      'action',
      'actionParams',
    ],
  ],
  [
    'special record',
    (document) => recordsIn(scheduleItems(document).map((item) => item.special)),
    ['prefix', 'name', 'title'],
  ],
  [
    'schedule action',
    (document) => recordsIn(scheduleItems(document).map((item) => item.action)),
    ['url', 'sessionId'],
  ],
  [
    'speaker',
    (document) => recordsIn(listOf(document.speakers)),
    [
      'id',
      'firstName',
      'lastName',
      'photoUrl',
      'title',
      'suffix',
      'association',
      'associationUrl',
      'bio',
      'ctaLink',
      'ctaIcon',
      'ctaLabel',
      'sessionsLabel',
      'imageGrayscale',
      'sessions',
    ],
  ],
  [
    'session',
    (document) => recordsUnder(document, 'sessions'),
    [
      'id',
      'category',
      'locationId',
      'title',
      'subtitle',
      'description',
      'body',
      'hideOnProfile',
      'ctaLink',
      'ctaIcon',
      'ctaLabel',
      'partnerId',
      'partner2Id',
      'moderatorId',
      'role',
      'partnerRole',
      'partner2Role',
      'speaker',
      'speakerId',
    ],
  ],
  [
    'information entry',
    (document) => recordsIn(listOf(document.additionalInfo)),
    ['heading', 'body', 'action'],
  ],
  [
    'information action',
    (document) => recordsIn(recordsIn(listOf(document.additionalInfo)).map((entry) => entry.action)),
    ['label', 'icon', 'url'],
  ],
  [
    'food truck',
    (document) => recordsIn(listOf(document.foodTrucks)),
    ['name', 'logo', 'shortDescription', 'description', 'color', 'photos', 'menu'],
  ],
  [
    'food menu',
    (document) => recordsIn(recordsIn(listOf(document.foodTrucks)).map((truck) => truck.menu)),
    ['entrees', 'sides', 'drinks'],
  ],
  [
    'food menu entry',
    (document) => recordsUnder(document, 'entrees').concat(recordsUnder(document, 'drinks')),
    ['name', 'price'],
  ],
  ['food spot', (document) => recordsIn(listOf(document.foodSpots)), ['bullet', 'restaurants', 'details']],
];

/**
 * An earlier mutation may have put any value where a list belongs; another form counts as an empty
 * list, so the mutations that look inside simply find nothing.
 */
function listOf(value: Json | undefined): Json[] {
  return Array.isArray(value) ? value : [];
}

function recordsIn(values: (Json | undefined)[]): JsonRecord[] {
  return values.filter(isJsonRecord);
}

/** One member of one record of a kind the screens read: gone, null, of another form, or hostile. */
function mutateRecordMember(document: JsonRecord, random: Random, allowHuge: boolean) {
  // The kind is drawn before the record, so a food menu is as likely a target as a speaker,
  // however many of each there are. A kind without records ends the step with no change.
  const [, find, members] = random.pick(recordKinds);
  const found = find(document);
  if (found.length === 0) return;
  const target = random.pick(found);
  // Nine times in ten the member is one that the screens read for this kind; otherwise an
  // arbitrary name is added or changed, which tests that unknown members do no harm.
  const member = random.chance(0.9) ? random.pick(members) : random.pick(memberNames);
  // Rolls 3 and 4 both reach the default, so any value is twice as likely as each of the other
  // three outcomes.
  switch (random.int(5)) {
    case 0:
      delete target[member];
      break;
    case 1:
      setMember(target, member, null);
      break;
    case 2:
      setMember(target, member, hostileText(random, allowHuge));
      break;
    default:
      setMember(target, member, hostileValue(random, 2, allowHuge));
  }
}

/** A record of a kind the screens read, left with a few of its members only. */
function stripRecord(document: JsonRecord, random: Random) {
  // The first kind is the document itself. It is left out here because stripping it would remove
  // whole sections and leave little for the other mutations to change.
  const [, find] = random.pick(recordKinds.slice(1));
  const found = find(document);
  if (found.length === 0) return;
  const target = random.pick(found);
  for (const member of Object.keys(target)) {
    // Each member goes with a chance of 0.6 by itself, so about two in five remain on average, and
    // now and then all or none of them.
    if (random.chance(0.6)) delete target[member];
  }
}

/**
 * Each entry has the name that goes into the recipe, its weight against the others, and the
 * change. Reordering entries or altering a weight changes which documents the known seeds give.
 */
const mutations: [string, number, Mutation][] = [
  ['change a member of a record', 24, mutateRecordMember],
  ['strip a record', 8, (document, random) => stripRecord(document, random)],
  [
    'drop a member',
    6,
    (document, random) => {
      // List elements are left out because `delete` on an index would leave a hole and not a
      // shorter list, and a hole is nothing that JSON can hold.
      const candidates = places(document).filter((place) => !Array.isArray(place.parent));
      if (candidates.length === 0) return;
      const place = random.pick(candidates);
      delete (place.parent as JsonRecord)[place.member as string];
    },
  ],
  [
    'replace a value by any value',
    8,
    (document, random, allowHuge) => {
      const candidates = places(document);
      if (candidates.length > 0) put(random.pick(candidates), hostileValue(random, 2, allowHuge));
    },
  ],
  ['null a value', 3, (document, random) => withPlace(document, random, (place) => put(place, null))],
  [
    'change the type of a value',
    5,
    (document, random) =>
      withPlace(document, random, (place) => {
        const { value } = place;
        // With the first choice "12" becomes 12, while "abc", "" and "0" all become 7, since `||`
        // also passes over 0. Below, a list may turn into a record with the keys "0", "1" and so
        // on, and null into the text "null".
        if (typeof value === 'string')
          put(place, random.pick([Number(value) || 7, [value], { value }, true]));
        else if (Array.isArray(value)) put(place, random.chance(0.5) ? { ...value } : value.length);
        else if (isJsonRecord(value)) put(place, random.chance(0.5) ? Object.values(value) : 'record');
        else put(place, String(value));
      }),
  ],
  [
    'a hostile text in a text',
    8,
    (document, random, allowHuge) => {
      const candidates = places(document).filter((place) => typeof place.value === 'string');
      if (candidates.length > 0) put(random.pick(candidates), hostileText(random, allowHuge));
    },
  ],
  [
    'duplicate or shuffle a list',
    4,
    (document, random) => {
      const lists = places(document).filter((place) => Array.isArray(place.value) && place.value.length > 0);
      if (lists.length === 0) return;
      const list = random.pick(lists).value as Json[];
      if (random.chance(0.5)) {
        // A copy and not the element itself, or a later change to one of the two would show in
        // both. It can land at any position, the end included.
        const copy = copyJson(random.pick(list));
        list.splice(random.int(list.length + 1), 0, copy);
      } else {
        // Walking down from the end, each position trades places with itself or an earlier one,
        // which keeps all the elements and gives every order a chance.
        for (let position = list.length - 1; position > 0; position -= 1) {
          const other = random.int(position + 1);
          [list[position], list[other]] = [list[other], list[position]];
        }
      }
    },
  ],
  [
    'a huge list',
    1,
    (document, random) => {
      const lists = places(document).filter((place) => Array.isArray(place.value) && place.value.length > 0);
      if (lists.length === 0) return;
      const place = random.pick(lists);
      const first = (place.value as Json[])[0];
      // Copies of one small element: a list of huge texts would only measure the memory. Each is
      // a copy of its own, as JSON.parse would make it; shared ones would multiply under later
      // changes.
      const firstText = toJsonText(first);
      // With at most 2000 copies of fewer than 10,000 characters each, the list stays below 20
      // million characters of text.
      const element = firstText.length < 10_000 ? firstText : toJsonText(smallValue(random));
      put(
        place,
        Array.from({ length: random.pick([1000, 2000]) }, () => JSON.parse(element) as Json),
      );
    },
  ],
  [
    'share an id',
    4,
    (document, random) => {
      // Ids of speakers and sessions and the session ids of actions are mixed. A holder can thus
      // receive an id of its own kind, which makes a duplicate, or one of another kind, which
      // makes a reference that leads to the wrong sort of record.
      const ids = [...collectTexts(document, 'id'), ...collectTexts(document, 'sessionId')];
      const holders = places(document).filter((place) =>
        ['id', 'sessionId', 'partnerId', 'partner2Id', 'moderatorId', 'locationId'].includes(
          String(place.member),
        ),
      );
      if (ids.length > 0 && holders.length > 0) put(random.pick(holders), random.pick(ids));
    },
  ],
  [
    'point at a room, a speaker or a session',
    4,
    (document, random) => {
      const sessions = recordsUnder(document, 'sessions');
      if (sessions.length === 0) return;
      const session = random.pick(sessions);
      // These are the ids of all records, sessions among them, so a partner or moderator can also
      // point at something that is no speaker.
      const speakerIds = collectTexts(document, 'id');
      const member = random.pick([
        'partnerId',
        'partner2Id',
        'moderatorId',
        'locationId',
        'category',
        'hideOnProfile',
      ]);
      // Each member gets values of the kind it expects next to near misses: for a room a real
      // marker id, an unknown room or a number, and for `hideOnProfile` a boolean, the text 'true'
      // or 1.
      const value: Json =
        member === 'locationId'
          ? random.pick([...markerIds, 'Room 999', 'atrium', 42])
          : member === 'category'
            ? random.pick(['breakout', 'main', 'panel', 'workshopBreakout', 'HTMLBasics', '', 'café_talks'])
            : member === 'hideOnProfile'
              ? random.pick([true, false, 'true', 1])
              : random.pick([...speakerIds, 'nobody', 7]);
      setMember(session, member, value);
      if (member === 'partnerId' && random.chance(0.5)) setMember(session, 'role', hostileText(random));
    },
  ],
  [
    'an action of any kind',
    4,
    (document, random) => {
      const items = scheduleItems(document);
      if (items.length === 0) return;
      const item = random.pick(items);
      const sessionIds = collectTexts(document, 'id');
      // The candidates range from a route name through records with an address, a session id or
      // both to an empty list and a number, so that each way of reading an action is tried.
      setMember(
        item,
        'action',
        random.pick<Json>([
          random.pick(routeNamesAndStrangers),
          { url: hostileText(random) },
          { url: 'https://example.org/ok', sessionId: random.pick([...sessionIds, 'x']) },
          { sessionId: random.pick([...sessionIds, 'x', 5]) },
          { sessionId: null },
          [],
          7,
        ]),
      );
      // Parameters are added whatever the action turned out to be, so they also appear beside an
      // address or a number, where a route name would normally stand.
      if (random.chance(0.7)) setMember(item, 'actionParams', hostileValue(random, 3));
    },
  ],
  [
    'odd times, colours and specials',
    4,
    (document, random) => {
      const items = scheduleItems(document);
      if (items.length === 0) return;
      const item = random.pick(items);
      const member = random.pick([
        'startTime',
        'endTime',
        'displayTime',
        'titleColor',
        'special',
        'subtitle',
        'html',
      ]);
      setMember(
        item,
        member,
        member === 'special'
          ? random.chance(0.5)
            ? { prefix: hostileText(random), name: hostileText(random), title: hostileText(random) }
            : hostileValue(random)
          : hostileText(random),
      );
    },
  ],
  [
    'odd day keys',
    2,
    (document, random) => {
      if (!isJsonRecord(document.schedule)) return;
      const days = Object.keys(document.schedule);
      // The odd key mostly gets the contents of an existing day, so that what is tried is the key
      // and not its list. A schedule without days supplies an empty list instead.
      const from = days.length > 0 ? document.schedule[random.pick(days)] : [];
      setMember(
        document.schedule,
        random.pick([
          '__proto__',
          'constructor',
          '',
          'tomorrow',
          '2024-02-30',
          '2024-03-08T00:00',
          '1',
          '2024-03-08 ',
        ]),
        random.chance(0.8) ? copyJson(from) : hostileValue(random),
      );
    },
  ],
  [
    'odd food and information records',
    3,
    (document, random) => {
      const member = random.pick(['foodTrucks', 'foodSpots', 'additionalInfo']);
      // An existing list is extended in place; a missing one, or a value of another form, is
      // replaced by a new list holding just the new entry.
      const list = Array.isArray(document[member]) ? (document[member] as Json[]) : [];
      const entry: JsonRecord = record(
        Array.from({ length: 1 + random.int(6) }, (): [string, Json] => [
          random.pick(memberNames),
          hostileValue(random, 2),
        ]),
      );
      list.push(entry);
      setMember(document, member, list);
    },
  ],
  [
    'reach into the prototype',
    2,
    (document, random) => {
      const targets = places(document).filter((place) => isJsonRecord(place.value));
      // Records below the root are preferred, and the document itself is the target only when it
      // contains none.
      const target = targets.length > 0 ? (random.pick(targets).value as JsonRecord) : document;
      setMember(
        target,
        random.pick(['__proto__', 'constructor', 'hasOwnProperty', 'toString']),
        hostileValue(random),
      );
    },
  ],
];

/**
 * The shared frame of mutations that work on one place of any kind; an empty document has no
 * places and is left unchanged.
 */
function withPlace(document: JsonRecord, random: Random, change: (place: Place) => void) {
  const candidates = places(document);
  if (candidates.length > 0) change(random.pick(candidates));
}

function recordsUnder(document: JsonRecord, member: string): JsonRecord[] {
  // Only the member's name counts, at any depth, so sessions are found wherever a list is called
  // that. Elements of the list that are not records are passed over.
  return places(document)
    .filter((place) => place.member === member && Array.isArray(place.value))
    .flatMap((place) => (place.value as Json[]).filter(isJsonRecord));
}

function scheduleItems(document: JsonRecord): JsonRecord[] {
  if (!isJsonRecord(document.schedule)) return [];
  // The days are joined into one flat list, and the records in it are the document's own, so
  // changing one changes the schedule. A day that is not a list contributes nothing.
  return Object.values(document.schedule).flatMap((day) =>
    Array.isArray(day) ? day.filter(isJsonRecord) : [],
  );
}

const totalWeight = mutations.reduce((sum, [, weight]) => sum + weight, 0);

function pickMutation(random: Random): [string, Mutation] {
  // The weights sum to 90, so the roll is 0 to 89. A roll of 30 is not below 24, goes down to 6,
  // and is below the next weight of 8, which picks "strip a record".
  let roll = random.int(totalWeight);
  for (const [name, weight, mutation] of mutations) {
    if (roll < weight) return [name, mutation];
    roll -= weight;
  }
  // A roll below the total always ends inside the loop; this line gives the function a result on
  // every path for the type checker.
  const [name, , mutation] = mutations[0];
  return [name, mutation];
}

export interface FuzzDocument {
  /** What the host would serve, as a parsed value; "__proto__" members are own members. */
  value: Json;
  /** How it was made, for the failure message. */
  recipe: string[];
}

/**
 * Document `index` of a run: a base document with a few mutations, or now and then a document
 * made of nothing but hostile values. The same seed and index always give the same document.
 */
export function makeFuzzDocument(seed: number, index: number, bases: readonly Json[]): FuzzDocument {
  // Each document has a generator of its own, so one can be made again without those before it.
  // Seed 1 and document 5 start from 100,008; neighbouring seeds do not meet while the index stays
  // below 100,003, and `>>> 0` folds the number into 32 unsigned bits.
  const random = createRandom((seed * 100_003 + index) >>> 0);
  // Decided once for the whole document, so that about one in twenty may carry texts of several
  // megabytes and a run does not spend its time on them.
  const allowHuge = random.chance(0.05);
  if (random.chance(0.08)) {
    return { value: hostileValue(random, 3, allowHuge), recipe: ['any value'] };
  }
  const baseIndex = random.int(bases.length);
  // The bases serve all documents of a run and mutations write in place, so each document starts
  // from a copy; otherwise its changes would leak into the next and the seed would no longer
  // determine the result.
  const document = copyJson(bases[baseIndex]);
  // Mutations expect a record at the top, so a base of another form is handed back unchanged.
  if (!isJsonRecord(document)) return { value: document, recipe: [`base ${baseIndex}`] };
  const recipe = [`base ${baseIndex}`];
  // One to eight steps, each working on what the earlier ones left, which is why the helpers
  // accept any form everywhere. The recipe names a step even if it found nothing to change.
  const count = 1 + random.int(8);
  for (let step = 0; step < count; step += 1) {
    const [name, mutation] = pickMutation(random);
    mutation(document, random, allowHuge);
    recipe.push(name);
  }
  return { value: document, recipe };
}

// Where the app finds each record form in the document, and the member its rows pass as the title.
const recordSources: Partial<Record<ParamForm, { list: string; title: string; fallback: string }>> = {
  FoodTruck: { list: 'foodTrucks', title: 'name', fallback: 'Truck' },
  InfoEntry: { list: 'additionalInfo', title: 'heading', fallback: 'Info' },
};

function paramValue(random: Random, form: ParamForm, document: Json): Json {
  switch (form) {
    case 'sessionId': {
      // The ids of speakers are among these, so a session parameter can also name a record that is
      // no session. Without any ids, an arbitrary value takes their place.
      const sessionIds = collectTexts(document, 'id');
      return random.chance(0.8) && sessionIds.length > 0 ? random.pick(sessionIds) : hostileValue(random, 1);
    }
    case 'markerId': {
      const rooms = collectTexts(document, 'locationId');
      // Rooms named by the document come in as often as sessions use them, next to the markers'
      // own ids, an unknown room and values of the wrong type.
      return random.pick<Json>([...markerIds, ...rooms, '', 'Room 999', 3, null]);
    }
    case 'wholeNumber':
      return random.pick<Json>([0, 1, 2, 5, -1, 1.5, 1e9, '1', null]);
    case 'text':
      return random.chance(0.8) ? 'Ada Quinn' : hostileValue(random, 1);
    default: {
      // Forms without a source, and documents lacking the list, fall through to an arbitrary
      // value. The elements are taken as they are, so even a picked one need not be a record.
      const source = recordSources[form];
      const list = source && isJsonRecord(document) ? document[source.list] : undefined;
      const records = Array.isArray(list) ? list : [];
      return records.length > 0 && random.chance(0.8) ? random.pick(records) : hostileValue(random, 2);
    }
  }
}

/** Route parameters as the app passes them for this document (by the route table), and odd ones besides. */
export function makeRouteParams(random: Random, route: string, document: Json): unknown {
  if (random.chance(0.2)) return hostileValue(random, 2);
  const params = Object.entries(findRoute(route)?.params ?? {});
  // A route that declares nothing, or one the table does not know, mostly gets undefined, and in
  // about three cases of ten a value it did not ask for.
  if (params.length === 0) return random.chance(0.7) ? undefined : hostileValue(random, 2);
  const made: [string, Json][] = [];
  // A record first: the title of a record's page is the record's own, as its list row passes it.
  let title: Json | undefined;
  for (const [name, form] of params) {
    const source = recordSources[form];
    if (!source) continue;
    const value = paramValue(random, form, document);
    // For a truck { name: 'Tacos' } the title is 'Tacos'. A record without that member gives null,
    // which still counts as a title below, while a value that is no record gives the fallback
    // text.
    title = isJsonRecord(value) ? (value[source.title] ?? null) : source.fallback;
    made.push([name, value]);
  }
  for (const [name, form] of params) {
    if (recordSources[form]) continue;
    // Undefined means that no record parameter came first, and only then is a text drawn by
    // itself. Since records are added ahead of the rest, the members can stand in another order
    // than the table declares.
    made.push([name, form === 'text' && title !== undefined ? title : paramValue(random, form, document)]);
  }
  return record(made);
}

/**
 * Parameters as they reach a route from the document: a schedule row that names the route opens
 * it with its `actionParams`, read like the rest of the document.
 */
export function asRouteParams(raw: unknown): Record<string, unknown> | undefined {
  // The raw value goes through the app's own reader inside a minimal schedule, so a test gets the
  // parameters in the form that reader gives them. The day's key and the action serve only as
  // wrapping.
  const document = readDocument({ schedule: { day: [{ action: 'Home', actionParams: raw }] } });
  return document.schedule?.day[0].actionParams;
}
