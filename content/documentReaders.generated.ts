// Made by scripts/generate-reader.ts from content/documentFormat.ts: run `npm run generate-reader`
// after changing the format. Organisers edit the document by hand, so any member may be missing or
// of the wrong form; a value of the wrong form is read as not given. Records and lists that already
// have their form are kept as they are, not copied.
import { buildRecord, isRecord, readActionParams, readFlag, readText, type Raw } from './readerParts';

/**
 * Takes a hash sign and exactly six hex digits in either case: '#1A2b3C' passes, '#fff' does not.
 * There is no g flag, so test keeps no position between calls and one shared object can serve
 * several readers.
 */
const pattern1 = new RegExp('^#[0-9A-Fa-f]{6}$');

/**
 * The same test is written out inside readFoodTruck and readScheduleItem, while this function
 * serves their buildRecord calls. Both must agree, or a colour would be judged differently
 * depending on which path its record takes.
 */
function readPattern1(value: unknown): unknown {
  return typeof value === 'string' && pattern1.test(value) ? value : undefined;
}

/**
 * Reads a list of texts and makes a new list only once an entry has to go. With ['a', 3, 'b'], 'a'
 * is passed over, 3 starts the new list ['a'] and is left out, and 'b' is pushed, giving ['a',
 * 'b']. An empty list comes back as itself; a value that is not a list gives undefined.
 */
function read1(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = typeof given === 'string' ? given : undefined;
    // Skipping is right only while no new list exists. Once there is one, unchanged entries must
    // be pushed as well, or those after the first dropped entry would be lost.
    if (element === given && result === undefined) continue;
    // Entries before index passed unchanged, so one slice takes them over. The given list is never
    // written to.
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}

/**
 * A number picks the member's switch case and is also the place, counted from one, of its reader
 * in the list given to buildRecord. Table, cases and list order must therefore change together.
 * The other tables below follow the same rule.
 */
const readFoodMenuEntryCases: Record<string, unknown> = { name: 1, price: 1 };

/**
 * Walks the members that are present and returns the same object if each is known and has its
 * form. The first one that fails sends the whole record to buildRecord. { name: 'Soup', price: '4'
 * } comes back as itself, while a price of 4 as a number takes the other path. Missing members are
 * not visited, so {} passes.
 */
function readFoodMenuEntry(value: unknown): unknown {
  // typeof gives 'object' for null and for lists too, so both have to be ruled out before the
  // value is treated as a record.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readFoodMenuEntryMember;
  for (const name in raw) {
    const given = raw[name];
    // The lookup also finds names inherited from Object.prototype. 'toString' gives a function,
    // which equals no case number, so it ends in default just as an unknown name does.
    switch (readFoodMenuEntryCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      default:
        return build(raw);
    }
  }
  const result = raw;
  return result;
}

/**
 * Takes the whole record despite its name, and starts again from raw, so nothing the walk found
 * out is carried over.
 */
function readFoodMenuEntryMember(raw: Raw): unknown {
  return buildRecord(raw, readFoodMenuEntryCases, [readText], undefined);
}

/**
 * Works as read1 does, but an entry can also be replaced: when readFoodMenuEntry returns another
 * object, that object goes into the new list. Only undefined drops the entry.
 */
function read2(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = readFoodMenuEntry(given);
    if (element === given && result === undefined) continue;
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}

/**
 * Numbers start at 2 because no member here is a plain text, and 1 stands for readText in the
 * buildRecord list.
 */
const readFoodMenuCases: Record<string, unknown> = { entrees: 2, sides: 3, drinks: 4 };

/**
 * Extends the walk of readFoodMenuEntry to members that hold lists. Such a member may come back
 * changed, and the change is then put into a copy of the record.
 */
function readFoodMenu(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readFoodMenuMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (readFoodMenuCases[name]) {
      case 2:
        {
          const read = read2(given);
          // undefined means the member is not a list at all. A list with some bad entries comes
          // back as a changed list and stays on this path.
          if (read === undefined) return build(raw);
          if (read !== given) {
            // The copy is made at the first changed member and reused by later ones, so changes to
            // both entrees and drinks cost one copy. Writing to raw would alter the caller's
            // object.
            record ??= { ...raw };
            record['entrees'] = read;
          }
        }
        break;
      case 3:
        {
          const read = read2(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['sides'] = read;
          }
        }
        break;
      case 4:
        {
          const read = read2(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['drinks'] = read;
          }
        }
        break;
      default:
        return build(raw);
    }
  }
  const result = record ?? raw;
  return result;
}

/**
 * No member has number 1, but readText must keep the first place so that 2, 3 and 4 meet read2.
 */
function readFoodMenuMember(raw: Raw): unknown {
  return buildRecord(raw, readFoodMenuCases, [readText, read2, read2, read2], undefined);
}

const readFoodTruckCases: Record<string, unknown> = {
  name: 1,
  logo: 1,
  shortDescription: 1,
  description: 1,
  color: 2,
  photos: 3,
  menu: 4,
};

/**
 * A change deep inside climbs up through copies: one replaced menu entry gives a new list from
 * read2, a copied menu from readFoodMenu and a copied truck here. Parts beside that path, such as
 * an unchanged photos list, stay the same objects.
 */
function readFoodTruck(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readFoodTruckMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (readFoodTruckCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      case 2:
        {
          // A colour such as 'red' gives undefined, which sends the whole truck to buildRecord
          // rather than only this member.
          const read = typeof given === 'string' && pattern1.test(given) ? given : undefined;
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['color'] = read;
          }
        }
        break;
      case 3:
        {
          const read = read1(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['photos'] = read;
          }
        }
        break;
      case 4:
        {
          const read = readFoodMenu(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['menu'] = read;
          }
        }
        break;
      default:
        // Giving up here also drops any copy begun in record; buildRecord receives the untouched
        // raw.
        return build(raw);
    }
  }
  const result = record ?? raw;
  return result;
}

function readFoodTruckMember(raw: Raw): unknown {
  return buildRecord(raw, readFoodTruckCases, [readText, readPattern1, read1, readFoodMenu], undefined);
}

/**
 * null is a value in its own right here, and undefined alone means the wrong form. Callers must
 * compare with undefined and not test for truth, since null and '' are both accepted.
 */
function read5(value: unknown): unknown {
  if (value === null) return null;
  let read: unknown;
  read = typeof value === 'string' ? value : undefined;
  if (read !== undefined) return read;
  return undefined;
}

const readInfoActionCases: Record<string, unknown> = { label: 1, icon: 2, url: 1 };

function readInfoAction(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readInfoActionMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (readInfoActionCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      case 2:
        {
          const read = read5(given);
          // A null icon gets past this test and equals given, so { label: 'Go', icon: null } is
          // returned as the same object.
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['icon'] = read;
          }
        }
        break;
      default:
        return build(raw);
    }
  }
  const result = record ?? raw;
  return result;
}

function readInfoActionMember(raw: Raw): unknown {
  return buildRecord(raw, readInfoActionCases, [readText, read5], undefined);
}

const readInfoEntryCases: Record<string, unknown> = { heading: 1, body: 1, action: 2 };

/**
 * The action is judged by readInfoAction. An action that is not a record, such as 'x', gives
 * undefined and moves the entry to buildRecord; one that comes back as another object only causes
 * a copy.
 */
function readInfoEntry(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readInfoEntryMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (readInfoEntryCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      case 2:
        {
          const read = readInfoAction(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['action'] = read;
          }
        }
        break;
      default:
        return build(raw);
    }
  }
  const result = record ?? raw;
  return result;
}

function readInfoEntryMember(raw: Raw): unknown {
  return buildRecord(raw, readInfoEntryCases, [readText, readInfoAction], undefined);
}

const readHomeRecordCases: Record<string, unknown> = { logoUrl: 1 };

/**
 * With text members only, nothing can be changed during the walk, so no copy is kept: the result
 * is either the given object or what buildRecord makes of it.
 */
function readHomeRecord(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readHomeRecordMember;
  for (const name in raw) {
    const given = raw[name];
    switch (readHomeRecordCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      default:
        return build(raw);
    }
  }
  const result = raw;
  return result;
}

function readHomeRecordMember(raw: Raw): unknown {
  return buildRecord(raw, readHomeRecordCases, [readText], undefined);
}

const readSpecialRecordCases: Record<string, unknown> = { prefix: 1, name: 1, title: 1 };

function readSpecialRecord(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readSpecialRecordMember;
  for (const name in raw) {
    const given = raw[name];
    switch (readSpecialRecordCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      default:
        return build(raw);
    }
  }
  const result = raw;
  return result;
}

function readSpecialRecordMember(raw: Raw): unknown {
  return buildRecord(raw, readSpecialRecordCases, [readText], undefined);
}

/**
 * Neither member is required and they do not exclude each other: {}, a url alone and both together
 * all pass the walk.
 */
const readLinkActionCases: Record<string, unknown> = { url: 1, sessionId: 1 };

function readLinkAction(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readLinkActionMember;
  for (const name in raw) {
    const given = raw[name];
    switch (readLinkActionCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      default:
        return build(raw);
    }
  }
  const result = raw;
  return result;
}

function readLinkActionMember(raw: Raw): unknown {
  return buildRecord(raw, readLinkActionCases, [readText], undefined);
}

/**
 * Accepts either of two forms, a text or a link record. The two cannot overlap, since
 * readLinkAction refuses anything that is not an object. A number or a list fails both and gives
 * undefined.
 */
function read8(value: unknown): unknown {
  let read: unknown;
  read = typeof value === 'string' ? value : undefined;
  if (read !== undefined) return read;
  read = readLinkAction(value);
  if (read !== undefined) return read;
  return undefined;
}

/**
 * Parameters are not read from a table here. readActionParams gets the truck and info entry
 * readers as arguments, so those two also serve records found inside action parameters.
 */
function readRouteParameters(value: unknown): unknown {
  return isRecord(value) ? readActionParams(value, readFoodTruck, readInfoEntry) : undefined;
}

const readScheduleItemCases: Record<string, unknown> = {
  startTime: 1,
  endTime: 1,
  displayTime: 1,
  title: 1,
  titleColor: 2,
  subtitle: 1,
  content: 1,
  html: 1,
  special: 3,
  action: 4,
  actionParams: 5,
};

/**
 * Same walk with five kinds of member. An item such as { title: 'Opening', action: 'speakers' }
 * meets cases 1 and 4, changes nothing and comes back as the same object.
 */
function readScheduleItem(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readScheduleItemMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (readScheduleItemCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      case 2:
        {
          const read = typeof given === 'string' && pattern1.test(given) ? given : undefined;
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['titleColor'] = read;
          }
        }
        break;
      case 3:
        {
          const read = readSpecialRecord(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['special'] = read;
          }
        }
        break;
      case 4:
        {
          // Both accepted forms arrive through one call: 'speakers' returns as itself, a link
          // record may return as another object and be copied in, and 7 gives undefined.
          const read = read8(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['action'] = read;
          }
        }
        break;
      case 5:
        {
          const read = readRouteParameters(given);
          if (read === undefined) return build(raw);
          // Compared by identity, not by content: if readActionParams returns a new object, the
          // item is copied even when the members are equal.
          if (read !== given) {
            record ??= { ...raw };
            record['actionParams'] = read;
          }
        }
        break;
      default:
        return build(raw);
    }
  }
  const result = record ?? raw;
  return result;
}

/**
 * The order of the list mirrors the numbers 1 to 5 in readScheduleItemCases; swapping two readers
 * would apply each to the other's members.
 */
function readScheduleItemMember(raw: Raw): unknown {
  return buildRecord(
    raw,
    readScheduleItemCases,
    [readText, readPattern1, readSpecialRecord, read8, readRouteParameters],
    undefined,
  );
}

/**
 * Differs from the other list readers in giving an empty list, not undefined, for a value that is
 * not a list. A day with a bad value thus keeps its place in the schedule, without items.
 */
function read7(value: unknown): unknown {
  if (!Array.isArray(value)) return [];
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = readScheduleItem(given);
    if (element === given && result === undefined) continue;
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}

/**
 * Reads a record whose keys are free, so there is no table and no key is refused. { friday: null }
 * becomes { friday: [] }. Unlike the table readers it builds a new object even when nothing
 * changes, though unchanged day lists inside are still the given ones.
 */
function read6(value: unknown): unknown {
  if (!isRecord(value)) return undefined;
  const result: Raw = {};
  for (const key of Object.keys(value)) {
    const read = read7(value[key]);
    if (read === undefined) continue;
    // Defined rather than assigned, so that a key such as "__proto__" stays an ordinary member.
    Object.defineProperty(result, key, { value: read, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

const readPictureReferenceCases: Record<string, unknown> = { uri: 1 };

/**
 * The one reader here with a required member. The walk alone would accept {}, because it sees only
 * members that are present, so a check follows it.
 */
function readPictureReference(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readPictureReferenceMember;
  for (const name in raw) {
    const given = raw[name];
    switch (readPictureReferenceCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      default:
        return build(raw);
    }
  }
  const result = raw;
  // Refuses a missing uri and an empty one alike. For readSpeaker the undefined means that
  // imageGrayscale has the wrong form, and the whole speaker goes to buildRecord.
  if (!result['uri']) return undefined;
  return result;
}

/**
 * Passes 'uri' as the last argument, where the other readers pass undefined. It names the same
 * member that the check after the walk requires, so the two must stay equal.
 */
function readPictureReferenceMember(raw: Raw): unknown {
  return buildRecord(raw, readPictureReferenceCases, [readText], 'uri');
}

const readSessionCases: Record<string, unknown> = {
  id: 1,
  category: 1,
  locationId: 1,
  title: 1,
  subtitle: 1,
  description: 1,
  body: 1,
  hideOnProfile: 2,
  ctaLink: 1,
  ctaIcon: 1,
  ctaLabel: 1,
  partnerId: 1,
  partner2Id: 1,
  moderatorId: 1,
  role: 1,
  partnerRole: 1,
  partner2Role: 1,
};

/**
 * No member is required, not even id, so code that looks up sessions by id must allow for its
 * absence.
 */
function readSession(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readSessionMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (readSessionCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      case 2:
        {
          // Only a real boolean counts; the text 'true' gives undefined. false is a good value,
          // which is why the next test compares with undefined and not for truth.
          const read = typeof given === 'boolean' ? given : undefined;
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['hideOnProfile'] = read;
          }
        }
        break;
      default:
        return build(raw);
    }
  }
  const result = record ?? raw;
  return result;
}

function readSessionMember(raw: Raw): unknown {
  return buildRecord(raw, readSessionCases, [readText, readFlag], undefined);
}

/**
 * Dropped entries close the gap: in [a, 'x', b] with two good sessions, b moves from index 2 to 1.
 * Positions in the result need not match those in the given list.
 */
function read10(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = readSession(given);
    if (element === given && result === undefined) continue;
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}

const readSpeakerCases: Record<string, unknown> = {
  id: 1,
  firstName: 1,
  lastName: 1,
  photoUrl: 1,
  title: 1,
  suffix: 1,
  association: 1,
  associationUrl: 1,
  bio: 1,
  ctaLink: 1,
  ctaIcon: 1,
  ctaLabel: 1,
  sessionsLabel: 1,
  imageGrayscale: 2,
  sessions: 3,
};

/**
 * Joins texts, a picture and a list of sessions. If one session is replaced, the speaker is copied
 * with the new list, and its other members are carried over by the spread.
 */
function readSpeaker(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readSpeakerMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (readSpeakerCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      case 2:
        {
          const read = readPictureReference(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['imageGrayscale'] = read;
          }
        }
        break;
      case 3:
        {
          const read = read10(given);
          // Reached with undefined only when sessions is not a list; an empty list is accepted and
          // kept.
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['sessions'] = read;
          }
        }
        break;
      default:
        return build(raw);
    }
  }
  const result = record ?? raw;
  return result;
}

function readSpeakerMember(raw: Raw): unknown {
  return buildRecord(raw, readSpeakerCases, [readText, readPictureReference, read10], undefined);
}

/**
 * A speaker that is not a record is left out without affecting the others, so one bad entry does
 * not cost the whole list.
 */
function read9(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = readSpeaker(given);
    if (element === given && result === undefined) continue;
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}

/**
 * Returns the given list itself when each entry comes back from readInfoEntry as the same object,
 * which lets readContentDocument see that nothing changed.
 */
function read11(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = readInfoEntry(given);
    if (element === given && result === undefined) continue;
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}

/**
 * Uses the same readFoodTruck that readRouteParameters hands on, so a truck in the document and
 * one in action parameters are judged by the same rules.
 */
function read12(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = readFoodTruck(given);
    if (element === given && result === undefined) continue;
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}

const readFoodSpotCases: Record<string, unknown> = { bullet: 1, restaurants: 1, details: 1 };

/**
 * All three members, restaurants included, are plain texts. A list given for restaurants fails the
 * walk and sends the record to buildRecord.
 */
function readFoodSpot(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readFoodSpotMember;
  for (const name in raw) {
    const given = raw[name];
    switch (readFoodSpotCases[name]) {
      case 1:
        if (typeof given !== 'string') return build(raw);
        break;
      default:
        return build(raw);
    }
  }
  const result = raw;
  return result;
}

function readFoodSpotMember(raw: Raw): unknown {
  return buildRecord(raw, readFoodSpotCases, [readText], undefined);
}

/**
 * undefined stands for a value that is not a list, while a list whose entries are all refused
 * gives an empty list.
 */
function read13(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = readFoodSpot(given);
    if (element === given && result === undefined) continue;
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}

/**
 * Starts at 2, like readFoodMenuCases, as no section of the document is a plain text.
 */
const readContentDocumentCases: Record<string, unknown> = {
  home: 2,
  schedule: 3,
  speakers: 4,
  additionalInfo: 5,
  foodTrucks: 6,
  foodSpots: 7,
};

/**
 * Entry point for the whole document. Each section goes to its own reader, and missing sections
 * are simply not visited, so {} is returned as itself. A value that is not a record gives
 * undefined, which callers have to handle.
 */
function readContentDocument(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readContentDocumentMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (readContentDocumentCases[name]) {
      case 2:
        {
          const read = readHomeRecord(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['home'] = read;
          }
        }
        break;
      case 3:
        {
          // read6 returns a new object for any schedule record, so a document that has one is not
          // returned as the same object, even when all its content is in order.
          const read = read6(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['schedule'] = read;
          }
        }
        break;
      case 4:
        {
          const read = read9(given);
          // One section of the wrong form, such as speakers given as a text, ends the walk.
          // Sections read so far are discarded and buildRecord starts from the untouched document.
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['speakers'] = read;
          }
        }
        break;
      case 5:
        {
          const read = read11(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['additionalInfo'] = read;
          }
        }
        break;
      case 6:
        {
          const read = read12(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['foodTrucks'] = read;
          }
        }
        break;
      case 7:
        {
          const read = read13(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['foodSpots'] = read;
          }
        }
        break;
      default:
        return build(raw);
    }
  }
  // record is set only if a section came back as another object; otherwise the caller gets the
  // very object it passed in and must not assume a private copy.
  const result = record ?? raw;
  return result;
}

/**
 * readText fills the first place only to keep the count right: home is 2 and meets readHomeRecord,
 * foodSpots is 7 and meets read13.
 */
function readContentDocumentMember(raw: Raw): unknown {
  return buildRecord(
    raw,
    readContentDocumentCases,
    [readText, readHomeRecord, read6, read9, read11, read12, read13],
    undefined,
  );
}

export { readContentDocument, readFoodTruck, readInfoEntry };
