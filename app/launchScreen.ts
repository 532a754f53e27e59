// The web page's launch screen: the app's mark on white, written into the page at build time
// (scripts/web-fonts.ts) so that it shows before any script has arrived, as the phone's own
// launch screen does, and taken away once Home is drawn.
export const launchScreenId = 'launch-screen';

export function removeLaunchScreen(): void {
  if (typeof document !== 'undefined') document.getElementById(launchScreenId)?.remove();
}
