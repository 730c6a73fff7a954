// The short learning-area names of the result history.

export const KNOWLEDGE_CAT_SHORT: Readonly<Record<string, string>> = Object.freeze({
  กลุ่มสาระการเรียนรู้ภาษาไทย: 'ภาษาไทย',
  กลุ่มสาระการเรียนรู้คณิตศาสตร์: 'คณิตศาสตร์',
  กลุ่มสาระการเรียนรู้วิทยาศาสตร์: 'วิทยาศาสตร์',
  กลุ่มสาระการเรียนรู้วิทยาศาสตร์และเทคโนโลยี: 'วิทยาศาสตร์และเทคโนโลยี',
  'กลุ่มสาระการเรียนรู้สังคมศึกษา ศาสนา และวัฒนธรรม': 'สังคมศึกษา ศาสนา และวัฒนธรรม',
  กลุ่มสาระการเรียนรู้สุขศึกษาและพลศึกษา: 'สุขศึกษาและพลศึกษา',
  กลุ่มสาระการเรียนรู้ศิลปะ: 'ศิลปะ',
  กลุ่มสาระการเรียนรู้การงานอาชีพ: 'การงานอาชีพ',
  กลุ่มสาระการเรียนรู้การงานอาชีพและวิทยาศาสตร์และเทคโนโลยี: 'การงานอาชีพ',
  กลุ่มสาระการเรียนรู้การงานอาชีพและเทคโนโลยี: 'การงานอาชีพและเทคโนโลยี',
  กลุ่มสาระการเรียนรู้ภาษาต่างประเทศ: 'ภาษาต่างประเทศ',
  ไม่ระบุ: 'ไม่ระบุ',
});

const AREA_PREFIX = 'กลุ่มสาระการเรียนรู้';
const RESERVED = new Set(['GPA', 'GPAX']);

/**
 * The short name of a learning area. An area the table does not know keeps its own name
 * without the common prefix, so a school's new area gets a row of its own, labelled.
 */
export function shortAreaName(knowledgecat: unknown): string {
  const long = String(knowledgecat);
  if (Object.hasOwn(KNOWLEDGE_CAT_SHORT, long)) return KNOWLEDGE_CAT_SHORT[long];
  const own =
    long.startsWith(AREA_PREFIX) && long.length > AREA_PREFIX.length ? long.slice(AREA_PREFIX.length) : long;
  // The two average rows keep their names to themselves.
  return RESERVED.has(own.trim()) ? `${own} (กลุ่มสาระ)` : own;
}
