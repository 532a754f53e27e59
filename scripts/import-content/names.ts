// A person's name split into the first and last name the app shows.

/**
 * The last word is the last name, together with the lower-case words just before it ("van",
 * "de la"): "Ada Marlow" → Ada / Marlow, "Ludwig van Beethoven" → Ludwig / van Beethoven. A
 * single word is the first name, with an empty last name.
 */
export function splitName(name: string): { firstName: string; lastName: string } {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length <= 1) return { firstName: words[0] ?? '', lastName: '' };
  let cut = words.length - 1;
  while (cut > 1 && /^\p{Ll}/u.test(words[cut - 1])) cut -= 1;
  return { firstName: words.slice(0, cut).join(' '), lastName: words.slice(cut).join(' ') };
}

/** How two spellings of a name compare: case and spacing set aside. */
export function nameKey(name: string): string {
  return name.trim().replace(/\s+/g, ' ').toLowerCase();
}
