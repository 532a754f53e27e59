// Rules of the food truck page that need no view: its text, colours, menu sections and prices.
import { isRecord, readFoodTruck } from '../../content/document';
import type { FoodMenu, FoodMenuEntry, FoodTruck } from '../../content/documentFormat';
import { isColour } from '../../content/forms';

/**
 * The truck handed to the page. It usually comes cleaned from the food guide, but a schedule
 * row can open this route with parameters taken straight from the document, so it is read again.
 */
export function readTruckParam(value: unknown): FoodTruck {
  return isRecord(value) ? readFoodTruck(value) : {};
}

/** Plain text made safe to stand inside HTML: nothing in it is read as a tag or an entity. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The HTML `description`, or else the plain short description as one paragraph. */
export function getDescription(truck: FoodTruck): string {
  if (typeof truck.description === 'string' && truck.description !== '') return truck.description;
  const short = typeof truck.shortDescription === 'string' ? truck.shortDescription : '';
  return '<p>' + escapeHtml(short) + '</p>';
}

/** The truck's colour when it has the "#rrggbb" form; anything else is no colour. */
export function getTruckColour(truck: FoodTruck): string | undefined {
  return isColour(truck.color) ? truck.color : undefined;
}

export interface MenuSection {
  name: 'Entrees' | 'Sides' | 'Drinks';
  entries: FoodMenuEntry[];
}

const entriesOf = (list: FoodMenuEntry[] | undefined): FoodMenuEntry[] => (Array.isArray(list) ? list : []);

/** "Entrees" and "Sides" always, also empty; "Drinks" only when it has an entry. */
export function getMenuSections(menu: FoodMenu | undefined): MenuSection[] {
  const sections: MenuSection[] = [
    { name: 'Entrees', entries: entriesOf(menu?.entrees) },
    { name: 'Sides', entries: entriesOf(menu?.sides) },
  ];
  const drinks = entriesOf(menu?.drinks);
  if (drinks.length > 0) sections.push({ name: 'Drinks', entries: drinks });
  return sections;
}

/** "$" and the price exactly as stored; no price, no text. */
export function getPriceText(price: string | undefined): string {
  return typeof price === 'string' && price !== '' ? '$' + price : '';
}

/** The photo addresses in order; empty entries are skipped. */
export function getPhotos(truck: FoodTruck): string[] {
  return Array.isArray(truck.photos)
    ? truck.photos.filter((photo) => typeof photo === 'string' && photo !== '')
    : [];
}
