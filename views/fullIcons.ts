import * as icons from './iconFamilies';

type FullIcons = typeof icons;

// Off the web every glyph is part of the app's one bundle, there at once.

/** Every glyph, once it has arrived; undefined before. */
export function takeFullIcons(): FullIcons | undefined {
  return icons;
}

/** Fetches every glyph (once; a failed fetch may be started again). */
export function loadFullIcons(): Promise<FullIcons> {
  return Promise.resolve(icons);
}
