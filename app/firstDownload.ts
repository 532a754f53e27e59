// Imported first by the entry: start-up's content request goes out before the rest of the
// script is evaluated, and the answer is on its way while the fonts load.
import { startFirstDownload } from '../content/download';

startFirstDownload();
