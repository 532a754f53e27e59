// Keyboard focus on the web as screens change: a new screen's title takes focus, so that a
// keyboard or screen reader user starts on it; going back returns focus to the control that
// opened the screen. Android moves its screen reader's focus itself.
import { Platform } from 'react-native';

import { palette } from '../style/palette';
import { navigationRef } from './navigationRef';

/** Marks a header title, so that focus can find the shown screen's one. */
export const screenTitleMark = 'screen-title';

/** The control that had focus when each screen in the stack opened another, by route key. */
const openers = new Map<string, HTMLElement>();
let shownKey: string | undefined;
// A screen's header may come a few frames after the change that opened it.
const framesToWait = 30;

function isShown(element: Element | null | undefined): element is HTMLElement {
  return !!element && element.isConnected && element.getClientRects().length > 0;
}

function shownTitle(): HTMLElement | undefined {
  const titles = [...document.querySelectorAll<HTMLElement>(`[data-${screenTitleMark}]`)].filter(isShown);
  // The top screen is the last one drawn.
  return titles[titles.length - 1];
}

function focusWhenShown(find: () => HTMLElement | undefined, frames = framesToWait): void {
  const element = find();
  if (element) {
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
    return;
  }
  if (frames > 0) requestAnimationFrame(() => focusWhenShown(find, frames - 1));
}

/** Called on every change of the navigation state. */
export function onScreenChange(): void {
  if (Platform.OS !== 'web') return;
  const key = navigationRef.getCurrentRoute()?.key;
  if (!key || key === shownKey) return;
  const previous = shownKey;
  shownKey = key;
  // The first screen of a visit keeps the browser's own focus.
  if (previous === undefined) return;

  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) openers.set(previous, active);
  const inStack = new Set(navigationRef.getRootState()?.routes.map((route) => route.key));
  for (const routeKey of openers.keys()) if (!inStack.has(routeKey)) openers.delete(routeKey);

  const opener = openers.get(key);
  openers.delete(key);
  // Looking for the title reads the page's layout: done while the change is still being drawn,
  // it would hold up the new screen's first frame. The look starts once that frame is drawn.
  requestAnimationFrame(() => {
    setTimeout(() => focusWhenShown(() => (isShown(opener) ? opener : shownTitle())), 0);
  });
}

// A ring of the darkest text colour inside the element's edge: at least 3:1 against every
// background the app draws controls on (white, the accent, the plans), and never cut off by a
// scrolling list around a full-width row.
const focusRingCss = `*:focus-visible { outline: 3px solid ${palette.mineShaft} !important; outline-offset: -3px !important; }`;

/** Draws a visible focus ring on every focusable element of the web page. */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = focusRingCss;
  document.head.appendChild(style);
}
