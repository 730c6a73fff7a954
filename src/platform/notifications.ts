// Local notifications on the phones, through the notifications library's own modules, imported
// one by one: its index also starts the push-token registration, and this app has no push
// sender and asks for no token.
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Linking, Platform } from 'react-native';

import { log, messageOf } from './log';
import { type LocalNotice, type NoticeData, noticeDataOf, type Permission } from './noticeTypes';

export type { LocalNotice, NoticeData, Permission } from './noticeTypes';

/** Android files every notification under a channel, which the parent can tune in the settings. */
const CHANNEL = 'school';

let prepared: Promise<void> | undefined;

/** The channel, and how a notification that arrives while the app is in front is shown. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android')
      await setNotificationChannelAsync(CHANNEL, {
        name: 'การแจ้งเตือนจากโรงเรียน',
        importance: AndroidImportance.HIGH,
      });
  })().catch((error: unknown) => {
    prepared = undefined;
    throw error;
  });
  return prepared;
}

const permissionOf = (answer: { status: string; canAskAgain: boolean }): Permission =>
  answer.status === 'granted'
    ? 'granted'
    : answer.status === 'denied' && !answer.canAskAgain
      ? 'blocked'
      : answer.status === 'denied'
        ? 'denied'
        : 'undetermined';

export async function notificationPermission(): Promise<Permission> {
  return permissionOf(await getPermissionsAsync());
}

/** Asks the platform; Android 13 and later show their prompt only once a channel exists. */
export async function askNotificationPermission(): Promise<Permission> {
  await prepare();
  return permissionOf(await requestPermissionsAsync());
}

/** Shows each notice now; the same id twice replaces the one shown. */
export async function showNotices(notices: readonly LocalNotice[]): Promise<void> {
  await prepare();
  for (const notice of notices) {
    await scheduleNotificationAsync({
      identifier: notice.id,
      content: { title: notice.title, body: notice.body, data: { ...notice.data } },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  }
}

/**
 * Calls `opened` with the data of each notification the parent taps, the one that opened the
 * app first (taken once, so a later start does not open it again).
 */
export function onNoticeOpened(opened: (data: NoticeData) => void): () => void {
  const take = (response: { notification?: { request?: { content?: { data?: unknown } } } } | null) => {
    const data = noticeDataOf(response?.notification?.request?.content?.data);
    if (data) opened(data);
  };
  try {
    const last = getLastNotificationResponse();
    if (last) {
      clearLastNotificationResponse();
      take(last);
    }
  } catch (error) {
    log('err notice opened', messageOf(error));
  }
  const subscription = addNotificationResponseReceivedListener(take);
  return () => subscription.remove();
}

/** The app's page in the phone's settings, where a refused permission can be given. */
export function openNotificationSettings(): void {
  void Linking.openSettings().catch((error: unknown) => log('err open settings', messageOf(error)));
}

/** What the parent can do about a permission the phone has not given, in Thai; none once given. */
export function permissionAdvice(permission: Permission | undefined): string | undefined {
  switch (permission) {
    case 'denied':
      return 'ยังไม่ได้อนุญาตให้แอปนี้แสดงการแจ้งเตือน เปิดสวิตช์อีกครั้งแล้วเลือก “อนุญาต”';
    case 'blocked':
      return 'โทรศัพท์ปิดการแจ้งเตือนของแอปนี้ไว้ เปิดได้ที่ การตั้งค่า > แอป > แอปนี้ > การแจ้งเตือน แล้วกลับมาเปิดสวิตช์อีกครั้ง';
    case 'unsupported':
      return 'โทรศัพท์เครื่องนี้แสดงการแจ้งเตือนของแอปไม่ได้';
    default:
      return undefined;
  }
}

/** Whether the advice can offer to open the app's page in the phone's settings. */
export const SETTINGS_CAN_OPEN = true;

/** How the checks run here, for the settings page. */
export const CHECKS_NOTE =
  'แอปจะตรวจให้เป็นระยะแม้ไม่ได้เปิดแอปอยู่ ห่างกันอย่างน้อย 15 นาที ตามที่โทรศัพท์จัดให้ เพื่อประหยัดแบตเตอรี่และอินเทอร์เน็ต';
