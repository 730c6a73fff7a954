import type { Exchange } from '../http/dataClient';
import type { PupilFilter } from './pupilDocs';

/**
 * Who fetches and reads the school's attendance answer. On the phones the HTTP library, on the
 * JavaScript thread: the parse stays there, and the room filter after it is one pass.
 */
export const pupilExchange = (_filter: PupilFilter): Exchange | undefined => undefined;
