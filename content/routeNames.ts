// The route names a schedule row may open; app/routes.ts holds its route table to this list. A
// module of its own so that the app reads the list without evaluating the format declaration and
// its schema library, which only the checker and the reader's generator need at run time.
export const routeNames = [
  'Home',
  'Notes',
  'Schedule',
  'speaker',
  'speakers',
  'venueMap',
  'RestaurantGuide',
  'foodTruck',
  'additionalInfo',
  'additionalInfoItem',
] as const;
