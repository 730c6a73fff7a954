import { textStart } from '../../lib/text';

/**
 * The start of a text that a row cuts to a line or two: enough for any row's width, and never
 * the whole of a long body, which would be laid out and painted only to be covered. A text cut
 * here ends with an ellipsis, in case its lines ever reach the cut.
 */
export const rowTextStart = textStart;

/** Far more than a line of a row holds on the widest window. */
export const LINE_START = 500;
