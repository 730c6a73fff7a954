// Notifications on the web: shown through the service worker, which opens the notification's
// address when it is clicked (or brings the app's page to it); without one (a development
// build), by the page itself while it is open.
import { log, messageOf } from './log';
import {
  type LocalNotice,
  NOTICE_OPEN_MESSAGE,
  type NoticeData,
  noticeDataOf,
  type Permission,
} from './noticeTypes';

export type { LocalNotice, NoticeData, Permission } from './noticeTypes';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

const permissionOf = (value: NotificationPermission): Permission =>
  value === 'granted' ? 'granted' : value === 'denied' ? 'blocked' : 'undetermined';

export async function notificationPermission(): Promise<Permission> {
  return supported() ? permissionOf(Notification.permission) : 'unsupported';
}

export async function askNotificationPermission(): Promise<Permission> {
  if (!supported()) return 'unsupported';
  const answer = await Notification.requestPermission();
  // A prompt closed without an answer may be asked again.
  return answer === 'default' ? 'denied' : permissionOf(answer);
}

const openedHandlers = new Set<(data: NoticeData) => void>();
const opened = (data: NoticeData) => openedHandlers.forEach((handler) => handler(data));

/** The worker's registration once it is active; none where the page has no worker. */
async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  try {
    const container = navigator.serviceWorker;
    if (!container || !(await container.getRegistration())) return undefined;
    // A worker still installing cannot show yet: wait for it to be the active one.
    return await container.ready;
  } catch (error) {
    log('err notice worker', messageOf(error));
    return undefined;
  }
}

/** Shows each notice now; a notice with the tag of one still shown replaces it. */
export async function showNotices(notices: readonly LocalNotice[]): Promise<void> {
  if (!supported() || Notification.permission !== 'granted') return;
  const registration = await workerRegistration();
  for (const notice of notices) {
    const options: NotificationOptions = {
      body: notice.body,
      tag: notice.id,
      data: { ...notice.data },
      lang: 'th',
    };
    if (registration) {
      await registration.showNotification(notice.title, options);
      continue;
    }
    const shown = new Notification(notice.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      opened({ ...notice.data });
    };
  }
}

/** Calls `opened` with the data of each notification clicked while this page is open. */
export function onNoticeOpened(handler: (data: NoticeData) => void): () => void {
  openedHandlers.add(handler);
  const fromWorker = (event: MessageEvent) => {
    const message = event.data as { type?: unknown; data?: unknown } | undefined;
    if (message?.type !== NOTICE_OPEN_MESSAGE) return;
    const data = noticeDataOf(message.data);
    if (data) handler(data);
  };
  navigator.serviceWorker?.addEventListener('message', fromWorker);
  return () => {
    openedHandlers.delete(handler);
    navigator.serviceWorker?.removeEventListener('message', fromWorker);
  };
}

/** The browser keeps a site's permission in its own settings, which a page cannot open. */
export function openNotificationSettings(): void {}

/** What the parent can do about a permission the browser has not given, in Thai; none once given. */
export function permissionAdvice(permission: Permission | undefined): string | undefined {
  switch (permission) {
    case 'denied':
      return 'ยังไม่ได้อนุญาตให้เว็บนี้แสดงการแจ้งเตือน เปิดสวิตช์อีกครั้งแล้วเลือก “อนุญาต”';
    case 'blocked':
      return 'เบราว์เซอร์ปิดกั้นการแจ้งเตือนของเว็บนี้ไว้ เปิดได้โดยแตะไอคอนหน้าช่องที่อยู่เว็บ > การแจ้งเตือน > อนุญาต แล้วกลับมาเปิดสวิตช์อีกครั้ง';
    case 'unsupported':
      return 'เบราว์เซอร์นี้แสดงการแจ้งเตือนไม่ได้ ลองเปิดด้วยเบราว์เซอร์อื่น หรือใช้แอปบนโทรศัพท์';
    default:
      return undefined;
  }
}

/** A page cannot open the browser's settings: the advice says where they are. */
export const SETTINGS_CAN_OPEN = false;

/** How the checks run here, for the settings page. */
export const CHECKS_NOTE =
  'บนเว็บ แอปจะตรวจทุก 15 นาทีเฉพาะขณะที่หน้าแอปนี้เปิดอยู่ (อยู่ในแท็บอื่นได้) เมื่อปิดหน้าเว็บนี้ในเบราว์เซอร์แล้ว จะไม่มีการตรวจและไม่มีการแจ้งเตือน';
