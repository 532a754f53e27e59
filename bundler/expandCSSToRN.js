// The HTML renderer's CSS processor expands a shorthand written in CSS text (an inline style)
// through a CSS parser. The app never reads inline styles (enableCSSInlineProcessing is off), so
// the bundle takes this in place of that parser: every rule reads as one that did not parse,
// which the processor ignores.
export default function expandCSSToRN() {
  return null;
}
