// Copies the font faces the app ships from the font packages into assets/fonts,
// under the family names the app registers, with each family's licence beside them.
// Run with `npm run copy-fonts` after upgrading a font package; the results are committed.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { answerHelp } from './usage';

const usage = `
Usage: npm run copy-fonts

Copies the font faces the app ships from the font packages into assets/fonts/, with their licences.
Run after upgrading a font package; the results are committed.
`;
answerHelp(usage);

const root = join(__dirname, '..');
const out = join(root, 'assets', 'fonts');
const pkg = (name: string) => join(root, 'node_modules', '@expo-google-fonts', name);

const faces: [string, string, string][] = [
  ['oswald', '400Regular/Oswald_400Regular.ttf', 'Oswald-Regular.ttf'],
  ['oswald', '700Bold/Oswald_700Bold.ttf', 'Oswald-Bold.ttf'],
  // Oswald has no italic face; the regular face stands in for it.
  ['oswald', '400Regular/Oswald_400Regular.ttf', 'Oswald-RegularItalic.ttf'],
  // The open successor of HK Grotesk; TrueType outlines are valid inside an .otf file.
  ['hanken-grotesk', '400Regular/HankenGrotesk_400Regular.ttf', 'HKGrotesk-Regular.otf'],
  ['spectral', '400Regular/Spectral_400Regular.ttf', 'Spectral-Regular.ttf'],
  ['spectral', '700Bold/Spectral_700Bold.ttf', 'Spectral-Bold.ttf'],
  ['spectral', '500Medium_Italic/Spectral_500Medium_Italic.ttf', 'Spectral-MediumItalic.ttf'],
];

const licences: [string, string][] = [
  ['oswald', 'OFL-Oswald.txt'],
  ['hanken-grotesk', 'OFL-HankenGrotesk.txt'],
  ['spectral', 'OFL-Spectral.txt'],
];

mkdirSync(out, { recursive: true });
for (const [family, from, to] of faces) {
  copyFileSync(join(pkg(family), from), join(out, to));
  console.log(`assets/fonts/${to}`);
}
for (const [family, to] of licences) {
  copyFileSync(join(pkg(family), 'LICENSE_FONT'), join(out, to));
  console.log(`assets/fonts/${to}`);
}
