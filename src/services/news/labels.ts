// Thai labels of the items' audience levels and categories; matched exactly, capitals included.

export const LEVEL_LABELS: Readonly<Record<string, string>> = {
  SCHOOL: 'ทั้งโรงเรียน',
  CLASS: 'ทั้งสายชัั้น',
  ROOM: 'ทั้งห้องเรียน',
  PERSONAL: 'รายบุคคล',
};

export const NEWS_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  activity: 'ข่าวสารกิจกรรมโรงเรียน',
  government: 'ข่าวสารงานปกครอง',
  academic: 'ข่าวสารวิชาการ/ธุรการ',
  other: 'ข่าวสารอื่นๆ',
};

export const ALERT_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  attendance: 'แจ้งเตือนการเข้าเรียน',
  behavior: 'แจ้งเตือนพฤติกรรม',
};

/** The label of a value in one table, or '' when the table has no row for it. */
export function labelOf(table: Readonly<Record<string, string>>, value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(table, value) ? table[value] : '';
}
