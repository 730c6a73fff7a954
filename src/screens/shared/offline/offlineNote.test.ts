/*
 * Exercises offlineNote as a pure function: the error picks the cause, while the load time, the
 * held flag and a fixed now pick the words after it. The first table expects a full line for
 * connection failures, and the second expects undefined for other outcomes.
 */
import { MSG_NETWORK_ERROR, MSG_NO_INTERNET, MSG_TIMEOUT } from '../../../services/http/errors';
import { offlineNote } from './offlineNote';

// Bangkok time (the tests run in its zone): 24 Dec 2026, 10:15 in the morning.
const now = new Date('2026-12-24T10:15:00+07:00').getTime();
/**
 * Takes a time without an offset and reads it as +07:00, so the instant is the same in whatever
 * zone the tests run; the clock texts expected below still depend on that zone.
 */
const at = (text: string) => new Date(`${text}+07:00`).getTime();

describe('the offline note', () => {
  // Days are compared by calendar, not by elapsed hours: 23:59 on the 23rd is only 10 h 16 min
  // before now, yet reads as yesterday. Named dates carry the Buddhist year, 2026 + 543 = 2569.
  // The 9e15 case lies above 8.64e15, the largest millisecond count a Date can hold, so the note
  // falls back to the words without a time.
  it.each([
    [
      'no answer, data of this morning',
      MSG_NO_INTERNET,
      at('2026-12-24T08:42:00'),
      true,
      'ออฟไลน์ · ข้อมูลเมื่อ 08:42 น.',
    ],
    [
      'the status service unreached',
      MSG_NETWORK_ERROR,
      at('2026-12-24T00:05:00'),
      true,
      'ออฟไลน์ · ข้อมูลเมื่อ 00:05 น.',
    ],
    ['no answer in time', MSG_TIMEOUT, at('2026-12-24T08:42:00'), true, 'หมดเวลาเชื่อมต่อ · ข้อมูลเมื่อ 08:42 น.'],
    ['data of last night', MSG_NO_INTERNET, at('2026-12-23T23:59:00'), true, 'ออฟไลน์ · ข้อมูลเมื่อวาน 23:59 น.'],
    [
      'data of an earlier day',
      MSG_NO_INTERNET,
      at('2026-12-20T07:30:00'),
      true,
      'ออฟไลน์ · ข้อมูลเมื่อ 20 ธ.ค. 2569 07:30 น.',
    ],
    [
      'data of a year before',
      MSG_NO_INTERNET,
      at('2025-12-24T09:00:00'),
      true,
      'ออฟไลน์ · ข้อมูลเมื่อ 24 ธ.ค. 2568 09:00 น.',
    ],
    // A clock moved back since: the date is named rather than "today".
    [
      'data from a later day',
      MSG_NO_INTERNET,
      at('2026-12-25T08:00:00'),
      true,
      'ออฟไลน์ · ข้อมูลเมื่อ 25 ธ.ค. 2569 08:00 น.',
    ],
    ['data without a known time', MSG_NO_INTERNET, undefined, true, 'ออฟไลน์ · แสดงข้อมูลที่บันทึกไว้'],
    ['a time of 0, as before the first load', MSG_NO_INTERNET, 0, true, 'ออฟไลน์ · แสดงข้อมูลที่บันทึกไว้'],
    ['no data at all', MSG_NO_INTERNET, 0, false, 'ออฟไลน์ · ยังไม่มีข้อมูล'],
    ['a time past any date', MSG_NO_INTERNET, 9e15, true, 'ออฟไลน์ · แสดงข้อมูลที่บันทึกไว้'],
  ] as const)('%s', (_label, error, time, held, expected) => {
    expect(offlineNote(error, time, held, now)).toBe(expected);
  });

  it.each([
    ['no failure', undefined],
    ['a refused token', 'Request failed with status code 401'],
    ['a malformed answer', 'ข้อมูลไม่ถูกต้อง'],
    ['a failure without a message', ''],
  ])('says nothing after %s', (_label, error) => {
    expect(offlineNote(error, at('2026-12-24T08:42:00'), true, now)).toBeUndefined();
  });
});
