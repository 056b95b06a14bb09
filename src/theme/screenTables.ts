// What the screens past the start-up screen draw with and the start-up screen does not: the rest of the
// main style sheet, the table of pictures and the themes' picture keys. Evaluating it fills them in.
import './screenStyles';
import './pictureFiles';
import './themePictures';

export const screenTablesIn = true;
