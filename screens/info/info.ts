// Rules of the information pages that need no view.
import { isRecord, readInfoEntry } from '../../content/document';
import type { InfoEntry } from '../../content/documentFormat';
import { isGiven } from '../../style/text';

/**
 * The entry handed to the page. It usually comes cleaned from the list, but a schedule row can
 * open this route with parameters taken straight from the document, so it is read again.
 */
export function readEntryParam(value: unknown): InfoEntry {
  return isRecord(value) ? readInfoEntry(value) : {};
}

export interface CallToAction {
  label: string;
  /** The glyph's name; absent means a label-only button. */
  icon?: string;
  url?: string;
}

/** The entry's button, or undefined when it has no action. */
export function getCallToAction(entry: InfoEntry): CallToAction | undefined {
  const action = entry.action;
  if (!action) return undefined;
  const callToAction: CallToAction = { label: action.label ?? '' };
  // Any name keeps the glyph column, so the label sits where the content's author placed it even
  // when no shipped font draws that glyph.
  if (isGiven(action.icon)) callToAction.icon = action.icon;
  if (action.url) callToAction.url = action.url;
  return callToAction;
}

/** The row's spoken label; an entry without a heading is still announced. */
export function getEntryLabel(entry: InfoEntry | undefined): string {
  return entry?.heading || 'Information page';
}
