// What the screens past the start-up screen draw with and the start-up screen does not: the rest of the
// main style sheet and the table of pictures. Evaluating it fills both in.
import './screenStyles';
import './pictureFiles';

export const screenTablesIn = true;
