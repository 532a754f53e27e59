import type * as IconsModule from './iconFamilies';

type FullIcons = typeof IconsModule;

// On the web every glyph's map is code of its own, fetched with the screens behind Home or when
// Home's content names a glyph of its own: Home's first frame draws the app's own glyphs only.
let loaded: FullIcons | undefined;
let pending: Promise<FullIcons> | undefined;

/** Every glyph, once it has arrived; undefined before. */
export function takeFullIcons(): FullIcons | undefined {
  return loaded;
}

/** Fetches every glyph (once; a failed fetch may be started again). */
export function loadFullIcons(): Promise<FullIcons> {
  pending ??= import('./iconFamilies').then(
    (icons) => (loaded = icons),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
