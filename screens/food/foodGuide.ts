// Rules of the food guide that need no view: tab labels, which spots the panel holds, spacing.
import type { FoodSpot, FoodTruck } from '../../content/documentFormat';

import { shownFoodSpots, spotsPerColumn } from '../../content/foodSpots';

export const nearbyRestaurantsLabel = 'Nearby Restaurants';

/** "Food Truck" for exactly one truck; any other number, none included, reads "Food Trucks". */
export function getFoodTruckTabLabel(trucks: readonly FoodTruck[] | undefined): string {
  return Array.isArray(trucks) && trucks.length === 1 ? 'Food Truck' : 'Food Trucks';
}

export function hasFoodSpots(spots: readonly FoodSpot[] | undefined): spots is readonly FoodSpot[] {
  return Array.isArray(spots) && spots.length > 0;
}

/**
 * Positions in `foodSpots` shown in the left and the right column: 0–3 and 4–7. Positions past
 * the end of the list are left out, so a short list leaves the rest of the panel empty.
 */
export function getFoodSpotColumns(spots: readonly FoodSpot[] | undefined): [number[], number[]] {
  const count = Array.isArray(spots) ? Math.min(spots.length, shownFoodSpots) : 0;
  const positions = Array.from({ length: count }, (_, position) => position);
  return [positions.slice(0, spotsPerColumn), positions.slice(spotsPerColumn)];
}

/** A "•" spot is a note rather than a numbered place, so it stands apart from the one above. */
export function getFoodSpotSpacing(bullet: string | undefined): { marginTop: number; marginBottom: number } {
  return { marginTop: bullet === '•' ? 15 : 0, marginBottom: 10 };
}

/** Only a truck with a menu leads anywhere. */
export function hasMenu(truck: FoodTruck | undefined): boolean {
  return typeof truck?.menu === 'object' && truck.menu !== null;
}

/** What a screen reader says for a spot: its mark, its places and the note under them. */
export function getFoodSpotLabel(spot: FoodSpot | undefined): string {
  const place = [spot?.bullet, spot?.restaurants].filter((part) => !!part).join(' ');
  return [place, spot?.details].filter((part) => !!part).join(', ');
}
