// Session categories whose speakers tabs read alike: "Main" and "main" both give the tab "Main";
// "break-out" and "breakout" give "Break Out" and "Breakout", two tabs for what reads as one.
import { BREAKOUT } from '../../content/rooms';
import { getCategoryLabel } from '../../style/text';
import type { Findings } from './findings';
import { formatPath, type JsonPath } from './paths';
import type { JsonValue } from './positions';

type Raw = { [name: string]: JsonValue };
const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A label with case and separators set aside. */
const looseLabel = (label: string) => label.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

export function checkCategories(document: JsonValue, findings: Findings): void {
  if (!isRecord(document) || !Array.isArray(document.speakers)) return;
  // The first session of each category, in document order, as the tabs are made.
  const firsts = new Map<string, JsonPath>();
  document.speakers.forEach((speaker, s) => {
    if (!isRecord(speaker) || !Array.isArray(speaker.sessions)) return;
    speaker.sessions.forEach((session, i) => {
      if (!isRecord(session) || typeof session.category !== 'string') return;
      if (!firsts.has(session.category))
        firsts.set(session.category, ['speakers', s, 'sessions', i, 'category']);
    });
  });
  const seen = new Map<string, { category: string; path: JsonPath }>();
  for (const [category, path] of firsts) {
    const label = getCategoryLabel(category);
    if (label === '') continue;
    const loose = looseLabel(label);
    const earlier = seen.get(loose);
    if (!earlier) {
      seen.set(loose, { category, path });
      continue;
    }
    const where = `${formatPath(earlier.path)} (line ${findings.lineOf(earlier.path)})`;
    const earlierLabel = getCategoryLabel(earlier.category);
    const tabs =
      earlierLabel === label
        ? `gives the speakers tab "${label}", as "${earlier.category}" at ${where} does: the screen shows two tabs of that name`
        : `gives the speakers tab "${label}", and "${earlier.category}" at ${where} gives "${earlierLabel}": two tabs for what reads as one category`;
    const breakout = [category, earlier.category].includes(BREAKOUT)
      ? ` (only "${BREAKOUT}" sessions get a room on the venue map)`
      : '';
    findings.warning(
      path,
      `"${category}" ${tabs}${breakout}; write the category the same way in every session`,
    );
  }
}
