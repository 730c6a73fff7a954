import { className } from '../../../theme/constants';

/** Class name, "/", room; an unknown class or a missing room leaves its part empty, never "-". */
export function classText(classId: unknown, room: unknown): string {
  const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return `${className(classId) ?? ''}/${part(room)}`;
}

export const PUPILS_HEADING = 'นักเรียนในเครื่องนี้';
export const ADD_PUPIL = 'เพิ่มนักเรียน';
export const SHOWN_MARK = 'กำลังแสดง';
export const SIGN_OUT_EVERYONE = 'ออกจากระบบทุกคน';
export const ASK_SIGN_OUT_EVERYONE = 'คุณต้องการออกจากระบบของนักเรียนทุกคนไหม ?';
export const SWITCHER_TITLE = 'เลือกนักเรียน';
export const CLOSE = 'ปิด';
