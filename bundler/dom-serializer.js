// The DOM helpers the HTML parser and renderer use write a node back into HTML text through this
// serializer, which the app never asks for; the bundle takes this in place of it and its entity
// encoder.
export default function render() {
  throw new Error('HTML is not written back in this app.');
}
