// The food trucks with their menus, and the places to eat nearby.
import type { FoodMenuEntry, FoodSpot, FoodTruck } from '../../content/documentFormat';
import type { Random } from '../../test-utils/random';
import type { GeneratorOptions } from './options';
import { paragraph, slug } from './text';
import { list, placeWords } from './words';

const truckNames = list(`
  The Rolling Hearth, Saffron Wheels, Dockside Dumplings, Green Fork, Bread and Salt, Taco Parish
`);
const dishes = list(`
  Wood-Fired Flatbread, Smoked Chicken Bowl, Lentil Stew, Braised Beef Bun, Halloumi Wrap,
  Pork Dumplings, Falafel Plate, Mushroom Risotto, Fish Tacos, Jollof Rice
`);
const sideDishes = list('Charred Corn Salad, Rosemary Potatoes, Pickled Slaw, Flatbread Chips, Green Salad');
const drinks = list('Sparkling Lemonade, Iced Tea, Ginger Beer, Coffee, Mint Tea');

/**
 * Shuffles the names and cuts the list at count, so no name comes twice in one menu as long as the
 * names given are distinct. A count of 0 gives an empty list, and a count above the number of
 * names gives them all.
 */
function menuEntries(random: Random, names: string[], count: number): FoodMenuEntry[] {
  return random
    .shuffle(names)
    .slice(0, count)
    .map((name) => ({
      name,
      price: random.chance(0.7)
        ? String(random.between(3, 16))
        : `${random.between(3, 15)}.${random.pick(['50', '95', '25'])}`,
    }));
}

/**
 * Draws from the shared random stream, truck by truck. Adding, dropping or reordering a draw
 * changes what later draws give, and so the rest of the document for the same seed.
 */
export function makeFoodTrucks(random: Random, options: GeneratorOptions): FoodTruck[] {
  return truckNames.map((name, index): FoodTruck => {
    // One key names both the logo and the photos, which are numbered from 1.
    const key = slug(name);
    return {
      name,
      logo: `${options.assetBase}/images/trucks/${key}-logo.png`,
      shortDescription: `${random.pick(['Wood-fired', 'Home-style', 'Slow-cooked', 'Fresh'])} food from ${random.pick(placeWords)}.`,
      description:
        index === 0
          ? ''
          : paragraph([
              `${name} started as a market stall and now feeds ${random.between(100, 400)} people a day.`,
              'Everything is made on the truck, from local produce.',
            ]),
      color: `#${random.int(0x1000000).toString(16).padStart(6, '0').toUpperCase()}`,
      photos: Array.from(
        { length: random.between(3, 6) },
        (_, n) => `${options.assetBase}/images/trucks/${key}-${n + 1}.jpg`,
      ),
      menu: {
        entrees: menuEntries(random, dishes, random.between(3, 6)),
        sides: menuEntries(random, sideDishes, random.between(1, 3)),
        drinks: menuEntries(random, drinks, random.between(0, 3)),
      },
    };
  });
}

export function makeFoodSpots(random: Random): FoodSpot[] {
  const streets = ['Market Street', 'Ferry Lane', 'Canal Walk', 'Old Town Square', 'Kingsgate Road'];
  // Numbered bullets "1" to "7"; the fixed supermarket entry pushed below makes the eighth, which
  // the tests count.
  const spots = Array.from({ length: 7 }, (_, n): FoodSpot => ({
    bullet: String(n + 1),
    restaurants: `${random.pick(placeWords)} ${random.pick(['Café', 'Kitchen', 'Bakery', 'Noodle Bar', 'Deli'])}`,
    details: `${random.between(1, 120)} ${random.pick(streets)}`,
  }));
  spots.push({ bullet: '•', restaurants: 'Supermarkets', details: 'Two on Market Street, open until 22:00' });
  return spots;
}
