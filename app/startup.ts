import { Image } from 'expo-image';
import * as Font from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';

import { loadStore } from '../content/store';
import type { ContentDocument } from '../content/types';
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

/** Fetches every speaker's portrait into the image cache; failures leave no trace. */
export function preloadPortraits(document: ContentDocument): void {
  const urls = (document.speakers ?? [])
    .map((speaker) => speaker.photoUrl)
    .filter((url): url is string => typeof url === 'string' && url !== '');
  if (urls.length === 0) return;
  Image.prefetch(urls).catch(() => undefined);
}
