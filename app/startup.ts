import { Image } from 'expo-image';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { loadStore } from '../content/store';
import type { ContentDocument } from '../content/documentFormat';
import { fontFiles, iconFontFiles } from './fontFiles';
import { removeLaunchScreen } from './launchScreen';
import { loadHomeFaces, loadOtherFaces, pageDeclaresFonts } from './webFonts';

/**
 * Keeps the launch screen up while start-up draws nothing (fonts and the first content load can
 * take until the download's time limit), rather than an empty white window. Call before the
 * root view is registered.
 */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Lets the launch screen go, once the screen stack is drawn. */
export function hideSplashScreen(): void {
  SplashScreen.hide();
  removeLaunchScreen();
}

/** Steps 1 to 3 of start-up: fonts, the first content load, the status bar. */
export async function prepareApp(): Promise<ContentDocument> {
  try {
    if (pageDeclaresFonts()) {
      // The page asked for Home's faces already; the rest follow the first frame.
      await loadHomeFaces();
    } else {
      await Font.loadAsync({ ...fontFiles, ...iconFontFiles });
    }
  } catch (error) {
    // The fonts ship with the app; should one still fail, the system font stands in.
    console.warn('Fonts could not be loaded', error);
  }
  const document = await loadStore();
  setStatusBarStyle('dark', true);
  return document;
}

// A web page loads every prefetched picture on its own main thread: a large programme's
// portraits, asked for with the first frame, held Home back by a second. There they wait until
// the page is first idle; native clients prefetch on threads of their own.
const idleWait = { timeout: 3000 };

export function whenIdle(run: () => void): void {
  if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, idleWait);
  } else {
    run();
  }
}

/** The faces Home does not draw, asked for as soon as its first frame is on screen. */
export function loadRemainingFonts(): void {
  if (!pageDeclaresFonts()) return;
  requestAnimationFrame(() => {
    loadOtherFaces().catch((error: unknown) => console.warn('Fonts could not be loaded', error));
  });
}

/** Runs `run` once the first frame is drawn and the page is idle (at once off the web). */
export function afterFirstFrame(run: () => void): void {
  if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => whenIdle(run));
  } else {
    run();
  }
}

/** Fetches every speaker's portrait into the image cache; failures leave no trace. */
export function preloadPortraits(document: ContentDocument): void {
  const urls = (document.speakers ?? [])
    .map((speaker) => speaker.photoUrl)
    .filter((url): url is string => typeof url === 'string' && url !== '');
  if (urls.length === 0) return;
  whenIdle(() => {
    Image.prefetch(urls).catch(() => undefined);
  });
}
