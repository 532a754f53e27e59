// What a speaker's profile shows: which sessions get a tab, the tab labels, the tab opened first,
// the floor of a breakout room and the call-to-action bars. Plain data, drawn by Profile.tsx.
import type { FloorRecord } from '../../content/builtinData';
import type { Session, Speaker } from '../../content/documentFormat';
import { isBreakout } from '../../content/rooms';
import { isSafeAddress } from '../../style/safeLinks';
import { getCategoryLabel, getUpperCaseCategoryLabel, isGiven } from '../../style/text';

function sessionsOf(speaker: Speaker): Session[] {
  return speaker.sessions ?? [];
}

/** A session has a tab unless it is marked hidden on the profile. */
function isShownSession(session: Session): boolean {
  return session.hideOnProfile !== true;
}

export function getShownSessions(speaker: Speaker): Session[] {
  return sessionsOf(speaker).filter(isShownSession);
}

/** Whether the profile ends with the ABOUT tab. */
export function hasAboutTab(speaker: Speaker): boolean {
  return isGiven(speaker.bio);
}

/**
 * Labels of the session tabs, in tab order. A speaker with several breakouts (hidden ones
 * included) gets session titles, since the category would repeat; otherwise each tab says its
 * category in capitals. A session without a title keeps its category label.
 */
export function getSessionTabLabels(speaker: Speaker): string[] {
  const breakouts = sessionsOf(speaker).filter(isBreakout).length;
  return getShownSessions(speaker).map((session) =>
    breakouts > 1 && isGiven(session.title) ? session.title : getUpperCaseCategoryLabel(session.category),
  );
}

/** Every tab label: the shown sessions, then ABOUT when there is a biography. */
export function getTabLabels(speaker: Speaker): string[] {
  const labels = getSessionTabLabels(speaker);
  return hasAboutTab(speaker) ? [...labels, 'ABOUT'] : labels;
}

/**
 * The tab opened first: the number of shown sessions before the route's session. For a hidden
 * session that is the tab after its place; when no tab follows, the last tab.
 */
export function getSelectedSessionIndex(speaker: Speaker, sessionId: unknown): number {
  const sessions = sessionsOf(speaker);
  const position = sessions.findIndex((session) => session.id === sessionId);
  if (position < 0) return 0;
  const before = sessions.slice(0, position).filter(isShownSession).length;
  const tabCount = getTabLabels(speaker).length;
  return Math.max(0, Math.min(before, tabCount - 1));
}

/** The session's category label as the profile writes it beside the photo. */
export function getSessionCategoryLabel(session: Session): string {
  return getCategoryLabel(session.category);
}

/** The room of a breakout session, which is also its marker id; other sessions have no map link. */
export function getMapLocation(session: Session): string | undefined {
  return isBreakout(session) && isGiven(session.locationId) ? session.locationId : undefined;
}

/** "Floor / room"; the room alone when no floor has its marker. */
export function getMapLinkText(locationId: string, floor: Pick<FloorRecord, 'name'> | undefined): string {
  return floor ? `${floor.name} / ${locationId}` : locationId;
}

export interface CallToActionContent {
  link: string;
  icon: string;
  label: string;
}

/**
 * The bar at the foot of a tab, for a session or speaker with a link; defaults fill the rest. An
 * address the app will not open (say "javascript:") counts as no link, not as a bar that does nothing.
 */
export function getCallToActionContent(
  record: Pick<Session, 'ctaLink' | 'ctaIcon' | 'ctaLabel'>,
): CallToActionContent | undefined {
  if (!isGiven(record.ctaLink) || !isSafeAddress(record.ctaLink)) return undefined;
  return {
    link: record.ctaLink,
    icon: isGiven(record.ctaIcon) ? record.ctaIcon : 'local-library',
    label: isGiven(record.ctaLabel) ? record.ctaLabel : 'More Info',
  };
}

export interface JurisdictionContent {
  text: string;
  /** Present when the association line is a link. */
  url?: string;
}

/** The association line of the ABOUT tab; its address alone shows nothing, an unsafe one no link. */
export function getJurisdictionContent(speaker: Speaker): JurisdictionContent | undefined {
  if (!isGiven(speaker.association)) return undefined;
  return isGiven(speaker.associationUrl) && isSafeAddress(speaker.associationUrl)
    ? { text: speaker.association, url: speaker.associationUrl }
    : { text: speaker.association };
}
