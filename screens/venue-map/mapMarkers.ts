// What the venue map shows for an active marker id: which floor opens, which marker is lit,
// whose breakout the panel names, and how a floor's plan and markers are laid out.
import { Store, type FloorRecord, type MarkerRecord } from '../../content/builtinData';
import { getFloorOfRoom, isBreakout } from '../../content/rooms';
import type { ContentDocument, Session, Speaker } from '../../content/documentFormat';

/** Width of a marker's box; its label wraps inside it. */
export const markerWidth = 80;

/**
 * How far a marker reaches below its top edge: the pin and two lines of label. Used only to
 * leave room under markers near the bottom of a plan, so that they stay on the scrolled area.
 */
export const markerReach = 64;

/** The route's marker id when it is a non-empty text; anything else is no id. */
export function readActiveMarkerId(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const id = (params as { activeMarkerId?: unknown }).activeMarkerId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The active floor: the first floor, in list order, with a marker of this id; none without one. */
export function getFloor(
  activeMarkerId: string | undefined,
  floors: readonly FloorRecord[] = Store.floors,
): FloorRecord | undefined {
  return getFloorOfRoom(floors, activeMarkerId);
}

/** The marker with this id on the active floor. */
export function getActiveMarker(
  floor: FloorRecord | undefined,
  activeMarkerId: string | undefined,
): MarkerRecord | undefined {
  if (!floor || !activeMarkerId) return undefined;
  return floor.markers.find((marker) => marker.id === activeMarkerId);
}

function isBreakoutIn(session: Session, activeMarkerId: string): boolean {
  return isBreakout(session) && session.locationId === activeMarkerId;
}

/** The first speaker, in document order, with a breakout in this room. */
export function getActiveSpeaker(
  document: ContentDocument,
  activeMarkerId: string | undefined,
): Speaker | undefined {
  if (!activeMarkerId) return undefined;
  return document.speakers?.find((speaker) =>
    (speaker.sessions ?? []).some((session) => isBreakoutIn(session, activeMarkerId)),
  );
}

/** The speaker's first breakout in this room. */
export function getActiveSession(
  speaker: Speaker | undefined,
  activeMarkerId: string | undefined,
): Session | undefined {
  if (!speaker || !activeMarkerId) return undefined;
  return speaker.sessions?.find((session) => isBreakoutIn(session, activeMarkerId));
}

/** Titles of all the speaker's breakouts, wherever they are held, in the speaker's order. */
export function getBreakoutTitles(speaker: Speaker): string[] {
  const titles: string[] = [];
  for (const session of speaker.sessions ?? []) {
    if (isBreakout(session) && session.title) titles.push(session.title);
  }
  return titles;
}

/** The floor's markers that a breakout uses, in drawing order. */
export function getShownMarkers(floor: FloorRecord, shownIds: readonly string[]): MarkerRecord[] {
  return floor.markers.filter((marker) => shownIds.includes(marker.id));
}

const roomNumber = /^[A-Za-z]?\d+[A-Za-z]?$/;

/** What a screen reader says for a marker: "Room 217", "Rooms 219 and 221", "Lower Court". */
export function getMarkerLabel(id: string): string {
  const parts = id.split('/');
  if (!parts.every((part) => roomNumber.test(part))) return id;
  if (parts.length === 1) return `Room ${id}`;
  return `Rooms ${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

export interface PlaneLayout {
  /** Where the plan's top-left corner lies on the scrolled area. */
  pictureLeft: number;
  pictureTop: number;
  /** Size of the scrolled area: the plan and every marker's box. */
  width: number;
  height: number;
}

/**
 * The scrolled area of one floor: the plan at its stated size, grown so that markers reaching
 * past its edges (negative offsets included) lie inside it. Touches outside a view's bounds are
 * lost on phones, so the markers must not merely overflow the plan.
 */
export function getPlaneLayout(floor: FloorRecord, markers: readonly MarkerRecord[]): PlaneLayout {
  const { width, height } = floor.image;
  const pictureLeft = Math.max(0, ...markers.map((marker) => -marker.x));
  const pictureTop = Math.max(0, ...markers.map((marker) => -marker.y));
  const right = Math.max(width, ...markers.map((marker) => marker.x + markerWidth));
  const bottom = Math.max(height, ...markers.map((marker) => marker.y + markerReach));
  return { pictureLeft, pictureTop, width: pictureLeft + right, height: pictureTop + bottom };
}
