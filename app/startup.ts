import { Image } from 'expo-image';
import * as Font from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { loadStore } from '../content/store';
import type { ContentDocument } from '../content/documentFormat';
import { fontFiles, iconFontFiles } from './fontFiles';

/** Steps 1 to 3 of start-up: fonts, the first content load, the status bar. */
export async function prepareApp(): Promise<ContentDocument> {
  try {
    await Font.loadAsync({ ...fontFiles, ...iconFontFiles });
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

function whenIdle(run: () => void): void {
  if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, idleWait);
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
