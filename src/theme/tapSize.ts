/** The least a finger can hit, each way, in layout units (CSS pixels on the web). */
export const MIN_TAP = 44;
