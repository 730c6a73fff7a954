/**
 * Holds fixed app values and the table that turns a class id into its Thai class name.
 */
export const VERSION_APP = '1.7.0';

export const appName = { name: 'rn_marlo_parent', displayName: 'rn_marlo_parent' } as const;

const CLASS_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '1': 'อนุบาล 1',
  '2': 'อนุบาล 2',
  '3': 'อนุบาล 3',
  '4': 'ประถมศึกษาปีที่ 1',
  '5': 'ประถมศึกษาปีที่ 2',
  '6': 'ประถมศึกษาปีที่ 3',
  '7': 'ประถมศึกษาปีที่ 4',
  '8': 'ประถมศึกษาปีที่ 5',
  '9': 'ประถมศึกษาปีที่ 6',
  '10': 'มัธยมศึกษาปีที่ 1',
  '11': 'มัธยมศึกษาปีที่ 2',
  '12': 'มัธยมศึกษาปีที่ 3',
  '13': 'มัธยมศึกษาปีที่ 4',
  '14': 'มัธยมศึกษาปีที่ 5',
  '15': 'มัธยมศึกษาปีที่ 6',
});

/** Class names keyed by the decimal text of the class id: 4 and "4" find the same row. */
export const EDUCATION_CLASS = CLASS_NAMES;

export function className(classId: unknown): string | undefined {
  // Null, objects and other types stop here, before String could turn them into a key.
  if (typeof classId !== 'number' && typeof classId !== 'string') return undefined;
  const key = String(classId);
  // The own-property check keeps a key such as "toString" from returning an inherited function.
  return Object.prototype.hasOwnProperty.call(CLASS_NAMES, key) ? CLASS_NAMES[key] : undefined;
}
