// "Did you mean …?" for names written slightly wrong: a member name, a route, a room, a glyph.

/** Case and blanks set aside: "room111" and "Room 111" are the same loose name. */
function looseName(name: string): string {
  return name.toLowerCase().replace(/\s+/g, '');
}

/** The candidate that differs from `name` only in case or spacing. */
export function sameButCaseOrSpacing(name: string, candidates: Iterable<string>): string | undefined {
  const wanted = looseName(name);
  for (const candidate of candidates) {
    if (candidate !== name && looseName(candidate) === wanted) return candidate;
  }
  return undefined;
}

/** Number of single-character insertions, deletions and replacements between two texts. */
export function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    for (let j = 1; j <= b.length; j += 1) {
      const replace = previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      current.push(Math.min(previous[j] + 1, current[j - 1] + 1, replace));
    }
    previous = current;
  }
  return previous[b.length];
}

/**
 * The closest candidate: one that differs only in case or spacing first, else the one with the
 * fewest edits, if that is few enough to be a slip of the keyboard (a third of the name, at most 3).
 */
export function nearestName(name: string, candidates: Iterable<string>): string | undefined {
  const list = [...candidates];
  const loose = sameButCaseOrSpacing(name, list);
  if (loose !== undefined) return loose;
  const limit = Math.min(3, Math.floor(name.length / 3));
  let best: string | undefined;
  let bestDistance = limit + 1;
  for (const candidate of list) {
    if (candidate === name || Math.abs(candidate.length - name.length) > limit) continue;
    const distance = editDistance(looseName(name), looseName(candidate));
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

export function didYouMean(name: string, candidates: Iterable<string>): string {
  const nearest = nearestName(name, candidates);
  return nearest === undefined ? '' : `; did you mean "${nearest}"?`;
}
