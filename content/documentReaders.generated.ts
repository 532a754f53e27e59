// Made by scripts/generate-reader.ts from content/documentFormat.ts: run `npm run generate-reader`
// after changing the format. Organisers edit the document by hand, so any member may be missing or
// of the wrong form; a value of the wrong form is read as not given. Records and lists that already
// have their form are kept as they are, not copied.
import { isRecord, readActionParams, type Raw } from './routeParameters';

const pattern1 = new RegExp('^#[0-9A-Fa-f]{6}$');

function read1(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  let result: unknown[] | undefined;
  for (let index = 0; index < value.length; index += 1) {
    const given: unknown = value[index];
    const element = typeof given === 'string' ? given : undefined;
    if (element === given && result === undefined) continue;
    result ??= value.slice(0, index);
    if (element !== undefined) result.push(element);
  }
  return result ?? value;
}

function readFoodMenuEntry(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readFoodMenuEntryMember;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'name':
      case 'price':
        if (typeof given !== 'string') return build(raw);
        break;
      default:
        return build(raw);
    }
  }
  const result = raw;
  return result;
}

function readFoodMenuEntryMember(raw: Raw): unknown {
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'name':
      case 'price':
        read = typeof given === 'string' ? given : undefined;
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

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

function readFoodMenu(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readFoodMenuMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'entrees':
        {
          const read = read2(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['entrees'] = read;
          }
        }
        break;
      case 'sides':
        {
          const read = read2(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['sides'] = read;
          }
        }
        break;
      case 'drinks':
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

function readFoodMenuMember(raw: Raw): unknown {
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'entrees':
        read = read2(given);
        break;
      case 'sides':
        read = read2(given);
        break;
      case 'drinks':
        read = read2(given);
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

function readFoodTruck(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readFoodTruckMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'name':
      case 'logo':
      case 'shortDescription':
      case 'description':
        if (typeof given !== 'string') return build(raw);
        break;
      case 'color':
        {
          const read = typeof given === 'string' && pattern1.test(given) ? given : undefined;
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['color'] = read;
          }
        }
        break;
      case 'photos':
        {
          const read = read1(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['photos'] = read;
          }
        }
        break;
      case 'menu':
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
        return build(raw);
    }
  }
  const result = record ?? raw;
  return result;
}

function readFoodTruckMember(raw: Raw): unknown {
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'name':
      case 'logo':
      case 'shortDescription':
      case 'description':
        read = typeof given === 'string' ? given : undefined;
        break;
      case 'color':
        read = typeof given === 'string' && pattern1.test(given) ? given : undefined;
        break;
      case 'photos':
        read = read1(given);
        break;
      case 'menu':
        read = readFoodMenu(given);
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

function read5(value: unknown): unknown {
  if (value === null) return null;
  let read: unknown;
  read = typeof value === 'string' ? value : undefined;
  if (read !== undefined) return read;
  return undefined;
}

function readInfoAction(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readInfoActionMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'label':
      case 'url':
        if (typeof given !== 'string') return build(raw);
        break;
      case 'icon':
        {
          const read = read5(given);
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
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'label':
      case 'url':
        read = typeof given === 'string' ? given : undefined;
        break;
      case 'icon':
        read = read5(given);
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

function readInfoEntry(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readInfoEntryMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'heading':
      case 'body':
        if (typeof given !== 'string') return build(raw);
        break;
      case 'action':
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
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'heading':
      case 'body':
        read = typeof given === 'string' ? given : undefined;
        break;
      case 'action':
        read = readInfoAction(given);
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

function readHomeRecord(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readHomeRecordMember;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'logoUrl':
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
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'logoUrl':
        read = typeof given === 'string' ? given : undefined;
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

function readSpecialRecord(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readSpecialRecordMember;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'prefix':
      case 'name':
      case 'title':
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
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'prefix':
      case 'name':
      case 'title':
        read = typeof given === 'string' ? given : undefined;
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

function readLinkAction(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readLinkActionMember;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'url':
      case 'sessionId':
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
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'url':
      case 'sessionId':
        read = typeof given === 'string' ? given : undefined;
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

function read8(value: unknown): unknown {
  let read: unknown;
  read = typeof value === 'string' ? value : undefined;
  if (read !== undefined) return read;
  read = readLinkAction(value);
  if (read !== undefined) return read;
  return undefined;
}

function readScheduleItem(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readScheduleItemMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'startTime':
      case 'endTime':
      case 'displayTime':
      case 'title':
      case 'subtitle':
      case 'content':
      case 'html':
        if (typeof given !== 'string') return build(raw);
        break;
      case 'titleColor':
        {
          const read = typeof given === 'string' && pattern1.test(given) ? given : undefined;
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['titleColor'] = read;
          }
        }
        break;
      case 'special':
        {
          const read = readSpecialRecord(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['special'] = read;
          }
        }
        break;
      case 'action':
        {
          const read = read8(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['action'] = read;
          }
        }
        break;
      case 'actionParams':
        {
          const read = isRecord(given) ? readActionParams(given, readFoodTruck, readInfoEntry) : undefined;
          if (read === undefined) return build(raw);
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

function readScheduleItemMember(raw: Raw): unknown {
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'startTime':
      case 'endTime':
      case 'displayTime':
      case 'title':
      case 'subtitle':
      case 'content':
      case 'html':
        read = typeof given === 'string' ? given : undefined;
        break;
      case 'titleColor':
        read = typeof given === 'string' && pattern1.test(given) ? given : undefined;
        break;
      case 'special':
        read = readSpecialRecord(given);
        break;
      case 'action':
        read = read8(given);
        break;
      case 'actionParams':
        read = isRecord(given) ? readActionParams(given, readFoodTruck, readInfoEntry) : undefined;
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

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

function readPictureReference(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readPictureReferenceMember;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'uri':
        if (typeof given !== 'string') return build(raw);
        break;
      default:
        return build(raw);
    }
  }
  const result = raw;
  if (!result['uri']) return undefined;
  return result;
}

function readPictureReferenceMember(raw: Raw): unknown {
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'uri':
        read = typeof given === 'string' ? given : undefined;
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  if (!result['uri']) return undefined;
  return result;
}

function readSession(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readSessionMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'id':
      case 'category':
      case 'locationId':
      case 'title':
      case 'subtitle':
      case 'description':
      case 'body':
      case 'ctaLink':
      case 'ctaIcon':
      case 'ctaLabel':
      case 'partnerId':
      case 'partner2Id':
      case 'moderatorId':
      case 'role':
      case 'partnerRole':
      case 'partner2Role':
        if (typeof given !== 'string') return build(raw);
        break;
      case 'hideOnProfile':
        {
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
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'id':
      case 'category':
      case 'locationId':
      case 'title':
      case 'subtitle':
      case 'description':
      case 'body':
      case 'ctaLink':
      case 'ctaIcon':
      case 'ctaLabel':
      case 'partnerId':
      case 'partner2Id':
      case 'moderatorId':
      case 'role':
      case 'partnerRole':
      case 'partner2Role':
        read = typeof given === 'string' ? given : undefined;
        break;
      case 'hideOnProfile':
        read = typeof given === 'boolean' ? given : undefined;
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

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

function readSpeaker(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readSpeakerMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'id':
      case 'firstName':
      case 'lastName':
      case 'photoUrl':
      case 'title':
      case 'suffix':
      case 'association':
      case 'associationUrl':
      case 'bio':
      case 'ctaLink':
      case 'ctaIcon':
      case 'ctaLabel':
      case 'sessionsLabel':
        if (typeof given !== 'string') return build(raw);
        break;
      case 'imageGrayscale':
        {
          const read = readPictureReference(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['imageGrayscale'] = read;
          }
        }
        break;
      case 'sessions':
        {
          const read = read10(given);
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
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'id':
      case 'firstName':
      case 'lastName':
      case 'photoUrl':
      case 'title':
      case 'suffix':
      case 'association':
      case 'associationUrl':
      case 'bio':
      case 'ctaLink':
      case 'ctaIcon':
      case 'ctaLabel':
      case 'sessionsLabel':
        read = typeof given === 'string' ? given : undefined;
        break;
      case 'imageGrayscale':
        read = readPictureReference(given);
        break;
      case 'sessions':
        read = read10(given);
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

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

function readFoodSpot(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readFoodSpotMember;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'bullet':
      case 'restaurants':
      case 'details':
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
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'bullet':
      case 'restaurants':
      case 'details':
        read = typeof given === 'string' ? given : undefined;
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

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

function readContentDocument(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  const build = readContentDocumentMember;
  let record: Raw | undefined;
  for (const name in raw) {
    const given = raw[name];
    switch (name) {
      case 'home':
        {
          const read = readHomeRecord(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['home'] = read;
          }
        }
        break;
      case 'schedule':
        {
          const read = read6(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['schedule'] = read;
          }
        }
        break;
      case 'speakers':
        {
          const read = read9(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['speakers'] = read;
          }
        }
        break;
      case 'additionalInfo':
        {
          const read = read11(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['additionalInfo'] = read;
          }
        }
        break;
      case 'foodTrucks':
        {
          const read = read12(given);
          if (read === undefined) return build(raw);
          if (read !== given) {
            record ??= { ...raw };
            record['foodTrucks'] = read;
          }
        }
        break;
      case 'foodSpots':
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
  const result = record ?? raw;
  return result;
}

function readContentDocumentMember(raw: Raw): unknown {
  const result: Raw = {};
  for (const name of Object.keys(raw)) {
    const given = raw[name];
    let read: unknown;
    switch (name) {
      case 'home':
        read = readHomeRecord(given);
        break;
      case 'schedule':
        read = read6(given);
        break;
      case 'speakers':
        read = read9(given);
        break;
      case 'additionalInfo':
        read = read11(given);
        break;
      case 'foodTrucks':
        read = read12(given);
        break;
      case 'foodSpots':
        read = read13(given);
        break;
      default:
        continue;
    }
    if (read !== undefined) result[name] = read;
  }
  return result;
}

export { readContentDocument, readFoodTruck, readInfoEntry };
