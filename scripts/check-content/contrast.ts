// Colours the document sets, against what the app draws them on: a schedule title on the
// schedule's white, a food truck's colour on the white page, and the menu headings' text on that
// colour. Below 3:1 a colour is hard to see (the least that large text and shapes need).
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import { isColour, getHeadingTextColour } from '../../content/forms';
import { palette } from '../../style/palette';
import type { Findings } from './findings';
import type { JsonValue } from './positions';
import type { JsonPath } from './paths';

extend([a11yPlugin]);

const leastContrast = 3;

type Raw = { [name: string]: JsonValue };
const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The contrast ratio of two colours, rounded down to one decimal as people quote it. */
function contrastRatio(a: string, b: string): number {
  return Math.floor(colord(a).contrast(b) * 10 + 1e-9) / 10;
}

const nameOf = (colour: string) => (colour.toUpperCase() === palette.white ? 'white' : colour.toUpperCase());

export function checkContrast(document: JsonValue, findings: Findings): void {
  if (!isRecord(document)) return;
  const schedule = document.schedule;
  if (isRecord(schedule)) {
    for (const [key, day] of Object.entries(schedule)) {
      if (!Array.isArray(day)) continue;
      day.forEach((item, i) => {
        if (!isRecord(item) || !isColour(item.titleColor)) return;
        const ratio = contrastRatio(item.titleColor, palette.white);
        if (ratio >= leastContrast) return;
        findings.warning(
          ['schedule', key, i, 'titleColor'] satisfies JsonPath,
          `"${item.titleColor}" stands at ${ratio}:1 against the schedule's white, under the ${leastContrast}:1 a title needs: the title and its arrow are hard to see; choose a darker colour`,
        );
      });
    }
  }
  const trucks = document.foodTrucks;
  if (!Array.isArray(trucks)) return;
  trucks.forEach((truck, t) => {
    if (!isRecord(truck) || !isColour(truck.color)) return;
    const path: JsonPath = ['foodTrucks', t, 'color'];
    const onPage = contrastRatio(truck.color, palette.white);
    if (onPage < leastContrast) {
      findings.warning(
        path,
        `"${truck.color}" stands at ${onPage}:1 against the white page, under ${leastContrast}:1: the truck's photo column and menu headings hardly stand out; choose a darker colour`,
      );
    }
    const text = getHeadingTextColour(truck.color);
    const heading = contrastRatio(text, truck.color);
    if (heading < leastContrast) {
      findings.warning(
        path,
        `the menu headings are written in ${nameOf(text)} on "${truck.color}", at ${heading}:1, under ${leastContrast}:1: they are hard to read; choose a lighter or a darker colour`,
      );
    }
  });
}
