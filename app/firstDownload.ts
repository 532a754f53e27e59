// Imported first by the entry: start-up's content request goes out before the rest of the
// script is evaluated (on the web the page's head script has usually sent it already, and this
// takes that one), and the answer is on its way while the fonts load.
import { startFirstDownload } from '../content/download';

startFirstDownload();
