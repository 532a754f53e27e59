// The CSS processor's reader of inline styles. The app never reads them (enableCSSInlineProcessing
// is off, so the renderer never asks), and the bundle takes this in place of the reader and the CSS
// parser it needs.
export class CSSInlineParseRun {
  exec() {
    throw new Error('Inline styles are not read in this app.');
  }
}
