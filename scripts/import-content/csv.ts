// Reads a programme kept in a spreadsheet, as a pair of CSV files: one row per session and one per
// speaker (the columns are described in docs/organisers.md). Parsed by csv-parse; every row that
// cannot be read is a finding at its file and line.
import { parse } from 'csv-parse/sync';

import { ImportFindings } from './findings';
import { toAppHtml } from './html';
import { textOf, webAddress, type Programme, type ProgrammePerson } from './programme';
import { clockMinutes, dateOf, formatClock } from './times';

const sessionColumns = [
  'id',
  'date',
  'start',
  'end',
  'room',
  'title',
  'subtitle',
  'track',
  'speakers',
  'abstract',
  'url',
] as const;
const speakerColumns = [
  'id',
  'name',
  'first_name',
  'last_name',
  'title',
  'association',
  'association_url',
  'photo_url',
  'bio',
] as const;

interface Row {
  line: number;
  values: Record<string, string>;
}

export interface CsvFile {
  /** The name findings give it. */
  name: string;
  text: string;
}

/** The rows of a CSV text with a header line; undefined (and a finding) when it cannot be parsed. */
function rowsOf(
  file: CsvFile,
  known: readonly string[],
  needed: readonly string[],
  findings: ImportFindings,
) {
  let records: { record: Record<string, string>; info: { lines: number } }[];
  try {
    // Header names are trimmed and lower-cased, so " Start " is read as start. With info on, each
    // result pairs the record with its parse position, which is the shape the cast describes.
    records = parse(file.text, {
      columns: (header: string[]) => header.map((name) => name.trim().toLowerCase()),
      bom: true,
      info: true,
      skip_empty_lines: true,
      trim: true,
    }) as { record: Record<string, string>; info: { lines: number } }[];
  } catch (error) {
    const line = (error as { lines?: number }).lines;
    findings.error(
      `${file.name}${line ? `:${line}` : ''}`,
      `cannot be read as CSV: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
  // The header is known only through the keys of the first record. A file with a header and no
  // rows gives an empty list here, passes the column check below and yields no rows and no
  // finding.
  const header = records.length > 0 ? Object.keys(records[0].record) : [];
  // Without a needed column each row would fail for the same reason, so one finding for the file
  // stands in for them.
  const missing = needed.filter((column) => !header.includes(column));
  if (records.length > 0 && missing.length > 0) {
    findings.error(
      `${file.name}:1`,
      `has no column ${missing.map((column) => `"${column}"`).join(', ')}: nothing of it is imported`,
    );
    return undefined;
  }
  for (const column of header) {
    if (!known.includes(column)) {
      findings.warning(
        `${file.name}:1`,
        `column "${column}" is not read (the columns are ${known.join(', ')})`,
      );
    }
  }
  return records.map(({ record, info }): Row => ({ line: info.lines, values: record }));
}

export function readCsvProgramme(
  sessions: CsvFile,
  speakers: CsvFile,
  findings: ImportFindings,
): Programme | undefined {
  // Both files are read before either result is tested, so problems in one do not hide those of
  // the other. Speakers are stored first, because each session row looks its people up among them.
  const speakerRows = rowsOf(speakers, speakerColumns, ['id'], findings);
  const sessionRows = rowsOf(sessions, sessionColumns, ['date', 'start', 'title'], findings);
  if (!speakerRows || !sessionRows) return undefined;
  const programme: Programme = { events: [], persons: new Map(), days: [] };

  for (const { line, values } of speakerRows) {
    const where = `${speakers.name}:${line}`;
    const id = textOf(values.id);
    const firstName = textOf(values.first_name);
    // A full name wins over its parts; without it, "Ada" and "Marlow" give "Ada Marlow", and one
    // part alone is enough.
    const name = textOf(values.name) ?? [firstName, textOf(values.last_name)].filter(Boolean).join(' ');
    if (!id || !name) {
      findings.error(where, `has no ${id ? 'name' : 'id'}: the speaker is left out`);
      continue;
    }
    // Session rows build the same "id:" key to find the speaker, so both places must change
    // together.
    const key = `id:${id}`;
    const first = programme.persons.get(key);
    if (first) {
      findings.error(where, `has the id "${id}" of the speaker at ${first.where}: this row is left out`);
      continue;
    }
    const photo = textOf(values.photo_url);
    const photoUrl = webAddress(photo);
    if (photo && !photoUrl) {
      findings.warning(where, `photo_url "${photo}" is no absolute web address: it is not used`);
    }
    // When just one of the two name parts is given, the other becomes '' and not undefined. The
    // mapping splits the full name only for an undefined part, so a last name given alone stays a
    // last name.
    const person: ProgrammePerson = {
      key,
      name,
      firstName: firstName ?? (textOf(values.last_name) ? '' : undefined),
      lastName: textOf(values.last_name) ?? (firstName ? '' : undefined),
      title: textOf(values.title),
      association: textOf(values.association),
      associationUrl: webAddress(values.association_url),
      bio: toAppHtml(values.bio),
      photoUrl,
      where,
    };
    programme.persons.set(key, person);
  }

  sessionRows.forEach(({ line, values }) => {
    const where = `${sessions.name}:${line}`;
    const title = textOf(values.title);
    const date = dateOf(values.date);
    const start = clockMinutes(values.start);
    if (!title || !date || start === undefined) {
      const what = !title
        ? 'no title'
        : !date
          ? `date "${values.date ?? ''}", not "YYYY-MM-DD"`
          : `start "${values.start ?? ''}", not "HH:mm"`;
      findings.error(where, `has ${what}: the session is left out`);
      return;
    }
    if (!programme.days.includes(date)) programme.days.push(date);
    const end = clockMinutes(values.end);
    let endTime: string | undefined;
    // A start of 23:30 with an end of 00:30 has the smaller end, which counts as past midnight; an
    // end equal to the start is kept.
    if (textOf(values.end) && end === undefined) {
      findings.warning(where, `end "${values.end}" is not "HH:mm": the row gets no end time`);
    } else if (end !== undefined && end < start) {
      findings.warning(
        where,
        `ends at ${values.end}, past midnight: the row gets no end time (the app would read it on the listed day)`,
      );
    } else if (end !== undefined) {
      endTime = formatClock(end);
    }
    const personKeys: string[] = [];
    // "ada; bob;" gives "ada", "bob" and an empty part that is skipped.
    for (const id of (values.speakers ?? '').split(';').map((part) => part.trim())) {
      if (id === '') continue;
      const key = `id:${id}`;
      if (!programme.persons.has(key)) {
        findings.error(
          where,
          `names the speaker "${id}", who has no row in ${speakers.name}: the session is held without them`,
        );
      } else if (!personKeys.includes(key)) {
        // Order matters: the first key becomes the session's holder and the next two its partners.
        // A speaker named twice counts once.
        personKeys.push(key);
      }
    }
    const url = textOf(values.url);
    // Without an id the key is built from date, start, room and title, so editing one of these
    // gives the session another id on re-import. With roomOrder 0 throughout, sessions at the same
    // time keep the order of the file.
    programme.events.push({
      key: textOf(values.id)
        ? `id:${values.id}`
        : `at:${date} ${formatClock(start)} ${values.room ?? ''} ${title}`,
      date,
      startTime: formatClock(start),
      sortMinutes: start,
      endTime,
      room: textOf(values.room),
      title,
      subtitle: textOf(values.subtitle),
      track: textOf(values.track),
      description: toAppHtml(values.abstract),
      url: webAddress(url),
      personKeys,
      roomOrder: 0,
      where,
    });
    if (url && !webAddress(url))
      findings.warning(where, `url "${url}" is no absolute web address: it is not used`);
  });
  return programme;
}
