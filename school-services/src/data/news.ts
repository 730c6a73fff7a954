/*
 * Turns fixed lists of titles and link texts into the news and alert documents of one school. A
 * nested helper appends documents for one audience at a time, and a counter shared by its calls
 * picks category, title, age and picture, so the order of the calls decides what each document
 * says. Two pupils looked up by cid supply the classes and rooms addressed. A few hand-made
 * documents, copied from the first one, close the list.
 */
import { addDays, localMs } from './days';
import { type DemoPupil, roomValue } from './pupils';
import { random } from './random';
import { HOST_ID } from './school';

/**
 * Key order matters as well as content: the keys are read with Object.keys and indexed by the
 * counter, so moving a category or adding a title changes which items come out.
 */
const NEWS_TITLES: Record<string, string[]> = {
  activity: ['กิจกรรมวันเด็กแห่งชาติ', 'การแข่งขันกีฬาสีภายใน', 'ทัศนศึกษาพิพิธภัณฑ์', 'ค่ายลูกเสือเนตรนารี', 'กิจกรรมวันคริสต์มาส'],
  government: [
    'ประกาศระเบียบการแต่งกาย',
    'แจ้งเวลาเข้าเรียนภาคเรียนที่ 2',
    'การรับสมัครนักเรียนใหม่',
    'ประกาศวันหยุดราชการ',
  ],
  academic: ['ตารางสอบกลางภาค', 'ประกาศผลการเรียน', 'การสอนซ่อมเสริม', 'กำหนดส่งงานโครงงาน', 'ชำระค่าบำรุงการศึกษา'],
  other: ['รับบริจาคหนังสือเข้าห้องสมุด', 'ร้านค้าสหกรณ์โรงเรียน', 'ประชาสัมพันธ์ทั่วไป'],
};

const ALERT_TITLES: Record<string, string[]> = {
  attendance: ['มาสายเกินกำหนด', 'ขาดเรียนไม่แจ้งล่วงหน้า', 'ใบลาได้รับการอนุมัติ', 'สรุปการเข้าเรียนประจำสัปดาห์'],
  behavior: ['แต่งกายไม่เรียบร้อย', 'ได้รับคำชมเชยจากครู', 'ส่งการบ้านไม่ครบ', 'ช่วยเหลืองานโรงเรียน'],
};

/**
 * Some addresses run straight into the Thai words beside them, so code that finds links in the
 * text can't rely on spaces.
 */
const LINKS = [
  'อ่านรายละเอียดเพิ่มเติมได้ที่ https://school.example.ac.th/news/2569 ขอบคุณค่ะ',
  'ดูที่https://school.example.ac.th/calendar',
  'เอกสารแนบ https://school.example.ac.th/docs/form.pdfครับ',
  'สอบถามเพิ่มเติมโทร 053-111-222 หรือ http://school.example.ac.th/contact',
  '',
];

/**
 * A field left undefined here is left out of the document, not written as null.
 */
interface Audience {
  level: 'SCHOOL' | 'CLASS' | 'ROOM' | 'PERSONAL';
  educationclass?: string;
  room?: unknown;
  cid?: string;
}

/**
 * News and alerts of the school, at every audience level. The main pupil sees at least
 * 25 news items and 42 alerts; other classes, rooms and pupils get their own, unseen by her.
 */
export function informationDocs(pupils: DemoPupil[], today: string, seed: string, filesBase: string) {
  const rng = random(seed, 'news');
  const docs: Record<string, unknown>[] = [];
  let n = 0;
  // The cast hides a missing pupil: unless both cids are in the list, reading history below
  // throws.
  const main = pupils.find((p) => p.cid === 'mali') as DemoPupil;
  const other = pupils.find((p) => p.cid === 'kongphop') as DemoPupil;
  const cur = (p: DemoPupil) => p.history[0];

  const add = (type: 'information' | 'alert', audience: Audience, count: number) => {
    const titles = type === 'information' ? NEWS_TITLES : ALERT_TITLES;
    const categories = Object.keys(titles);
    for (let i = 0; i < count; i++) {
      // Raised before use and never reset, so numbers start at 1 and the _id stays unique across
      // calls and types.
      n += 1;
      // With n = 1, news takes categories[1], government, then the title at index 1, dated
      // floor(1.7) = 1 day before today.
      const category = categories[n % categories.length];
      const title = titles[category][n % titles[category].length];
      // The remainder keeps ages within 0 to 119 days: n = 71 gives 120, which wraps to 0, today.
      const daysAgo = Math.floor(n * 1.7) % 120;
      const withPicture = type === 'information' && n % 3 === 0;
      const picture = `${filesBase}/files/news-${n}.png`;
      // Without a picture, image_data is empty text when n divides by 4 and otherwise undefined,
      // which JSON.stringify drops, so readers meet a missing field too. The author is the only
      // random draw, one per document, so an extra document shifts the authors after it.
      docs.push({
        _id: `info-${String(n).padStart(4, '0')}`,
        type,
        title: `${title}`,
        contents: `${title} ${type === 'alert' ? 'แจ้งผู้ปกครองเพื่อทราบ' : 'ขอเชิญผู้ปกครองร่วมกิจกรรม'} วันที่ ${addDays(today, -daysAgo)}\n${LINKS[n % LINKS.length]}`,
        timestamp: localMs(addDays(today, -daysAgo), 8 + (n % 9), (n * 7) % 60),
        // One picture address comes with a stray backslash in front, as the school system writes some.
        image_data: withPicture ? (n % 9 === 0 ? `\\${picture}` : picture) : n % 4 === 0 ? '' : undefined,
        category,
        level: audience.level,
        hostid: HOST_ID,
        ...(audience.educationclass !== undefined && { educationclass: audience.educationclass }),
        ...(audience.room !== undefined && { room: audience.room }),
        ...(audience.cid !== undefined && { cid: audience.cid }),
        author: rng.pick(['ฝ่ายวิชาการ', 'ฝ่ายกิจการนักเรียน', 'ครูประจำชั้น']),
      });
    }
  };

  const m = cur(main);
  const o = cur(other);
  add('information', { level: 'SCHOOL' }, 12);
  add('alert', { level: 'SCHOOL' }, 8);
  // The class is written as text for both pupils, while room follows the pupil's textIds: the
  // number 3 for mali, the text '1' for kongphop. The query code's $in looks values up in a Set,
  // where 3 and '3' differ.
  add('information', { level: 'CLASS', educationclass: String(m.classId) }, 6);
  add('alert', { level: 'CLASS', educationclass: String(m.classId) }, 8);
  add('information', { level: 'ROOM', educationclass: String(m.classId), room: roomValue(main, m.room) }, 4);
  add('alert', { level: 'ROOM', educationclass: String(m.classId), room: roomValue(main, m.room) }, 10);
  const personal = {
    level: 'PERSONAL',
    educationclass: String(m.classId),
    room: roomValue(main, m.room),
    cid: main.cid,
  } as const;
  add('information', personal, 3);
  add('alert', personal, 16);
  // Addressed to others: another class, another room of her class, another pupil, another school.
  add('information', { level: 'CLASS', educationclass: String(o.classId) }, 3);
  add('alert', { level: 'ROOM', educationclass: String(o.classId), room: roomValue(other, o.room) }, 4);
  // The remainder gives a different room for rooms 1 to 3: her room 3 becomes 3 % 3 + 1 = 1.
  add(
    'alert',
    { level: 'ROOM', educationclass: String(m.classId), room: roomValue(main, (m.room % 3) + 1) },
    2,
  );
  add(
    'alert',
    { level: 'PERSONAL', educationclass: String(o.classId), room: roomValue(other, o.room), cid: other.cid },
    5,
  );
  add('information', { level: 'CLASS', educationclass: String(m.classId + 1) }, 2);
  // docs[0] is a SCHOOL item with no class, room or cid, so the changed hostid alone keeps this
  // copy from the school's readers. The SCHOOL news call must stay first for these copies to hold.
  docs.push({ ...docs[0], _id: 'info-other-school', hostid: '1050130999', title: 'ข่าวโรงเรียนอื่น' });
  // Two oddities the school's system lets through: a category the app does not know, and a
  // picture address that is not a web one.
  docs.push({
    ...docs[0],
    _id: 'info-odd-category',
    category: 'sport',
    title: 'ผลการแข่งขันฟุตบอล',
    timestamp: localMs(addDays(today, -130), 9, 0),
  });
  // Like the copy before it, this keeps the school's hostid and SCHOOL level, so the main pupil
  // sees both.
  docs.push({
    ...docs[0],
    _id: 'info-odd-picture',
    image_data: 'file:///sdcard/DCIM/news.png',
    title: 'ภาพกิจกรรมจากโทรศัพท์ครู',
    timestamp: localMs(addDays(today, -131), 9, 0),
  });
  return docs;
}
