// The HTML renderer exports a writer of a parsed node back into HTML text, which the app never
// calls; the bundle takes this in place of it and the entity encoder it needs.
export default function domNodeToHTMLString() {
  throw new Error('HTML is not written back in this app.');
}
