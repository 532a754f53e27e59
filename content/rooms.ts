// Rooms: which sessions have one on the venue map, and which floor holds it.

/** The one category with small rows, a room on the map and a map link on the profile. */
export const BREAKOUT = 'breakout';

export function isBreakout(session: { category?: unknown } | undefined): boolean {
  return session?.category === BREAKOUT;
}

/** The first floor, in list order, with a marker of exactly this id (case and spacing included). */
export function getFloorOfRoom<F extends { markers: readonly { id: string }[] }>(
  floors: readonly F[],
  roomId: unknown,
): F | undefined {
  if (typeof roomId !== 'string' || roomId === '') return undefined;
  return floors.find((floor) => floor.markers.some((marker) => marker.id === roomId));
}
