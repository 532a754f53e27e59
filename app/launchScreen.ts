// The web page's launch screen: the app's mark on white, written into the page at build time
// (scripts/web-fonts.ts) so that it shows before any script has arrived, as the phone's own
// launch screen does, and taken away once Home is drawn.
export const launchScreenId = 'launch-screen';

export function removeLaunchScreen(): void {
  if (typeof document !== 'undefined') document.getElementById(launchScreenId)?.remove();
}

// The page's service worker registration waits for the app's first frame and an idle moment
// (scripts/web-app.ts): its precache of the whole shell would otherwise share a slow link with
// start-up. The page element carries the attribute from then on, for a registration script that
// runs later than the event.
export const homeDrawnAttribute = 'data-home-drawn';
export const homeDrawnEvent = 'conference-home-drawn';

/** Tells the page that the app's first frame is drawn and the page idle; nothing off the web. */
export function announceHomeDrawn(): void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  document.documentElement.setAttribute(homeDrawnAttribute, '');
  window.dispatchEvent(new Event(homeDrawnEvent));
}
