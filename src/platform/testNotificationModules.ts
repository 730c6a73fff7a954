// Test support: the native modules of the task manager, the background task and the
// notifications, answering as their Android (Kotlin) modules do, so that a test runs the
// libraries' own JavaScript down to the native seam.

type Listener = (...args: unknown[]) => void;

/** A native module's event emitter, as the modules core gives every module one. */
class NativeEmitter {
  // The modules core marks its own modules so; the legacy emitter then uses the module itself.
  readonly __expo_module_name__: string;
  private listeners = new Map<string, Set<Listener>>();
  constructor(name: string) {
    this.__expo_module_name__ = name;
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}

export interface ScheduledNotice {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: unknown;
}

/** One phone: what the system holds of the app's tasks, permission and notifications. */
export function androidPhone() {
  const registered = new Map<string, { taskType: string; options: unknown }>();
  const finished: { taskName: string; response: { eventId: string; result: unknown } }[] = [];
  const waiting = new Map<string, (response: { eventId: string; result: unknown }) => void>();
  const scheduled: ScheduledNotice[] = [];
  const channels = new Map<string, Record<string, unknown>>();
  // POST_NOTIFICATIONS on Android 13: asked twice and refused twice, the system asks no more.
  const permission = {
    status: 'undetermined' as 'undetermined' | 'granted' | 'denied',
    refusals: 0,
    answer: 'granted' as 'granted' | 'denied',
  };
  let lastResponse: Record<string, unknown> | null = null;
  let events = 0;

  const permissionsAnswer = () => ({
    expires: 'never',
    status: permission.status,
    canAskAgain: permission.refusals < 2,
    granted: permission.status === 'granted',
    android: { importance: permission.status === 'granted' ? 3 : 0, interruptionFilter: 1 },
  });

  const taskManager = Object.assign(new NativeEmitter('ExpoTaskManager'), {
    EVENT_NAME: 'TaskManager.executeTask',
    isAvailableAsync: async () => true,
    isTaskRegisteredAsync: async (taskName: string) => registered.has(taskName),
    getTaskOptionsAsync: async (taskName: string) => registered.get(taskName)?.options ?? null,
    getRegisteredTasksAsync: async () =>
      [...registered].map(([taskName, t]) => ({ taskName, taskType: t.taskType, options: t.options })),
    unregisterTaskAsync: async (taskName: string) => void registered.delete(taskName),
    unregisterAllTasksAsync: async () => registered.clear(),
    notifyTaskFinishedAsync: async (taskName: string, response: { eventId: string; result: unknown }) => {
      finished.push({ taskName, response });
      waiting.get(response.eventId)?.(response);
    },
  });

  const backgroundTask = Object.assign(new NativeEmitter('ExpoBackgroundTask'), {
    // WorkManager is always there on Android.
    getStatusAsync: async () => 2,
    registerTaskAsync: async (taskName: string, options: unknown) => {
      registered.set(taskName, { taskType: 'expo-background-task', options });
    },
    unregisterTaskAsync: async (taskName: string) => void registered.delete(taskName),
    triggerTaskWorkerForTestingAsync: async () => {
      throw new Error('not available in a release build');
    },
  });

  const notifications = {
    ExpoNotificationPermissionsModule: Object.assign(new NativeEmitter('ExpoNotificationPermissionsModule'), {
      getPermissionsAsync: async () => permissionsAnswer(),
      requestPermissionsAsync: async () => {
        // Android shows no prompt once the permission is given, or refused for good.
        if (permission.status !== 'granted' && permission.refusals < 2) {
          permission.status = permission.answer;
          if (permission.answer === 'denied') permission.refusals += 1;
        }
        return permissionsAnswer();
      },
    }),
    ExpoNotificationScheduler: Object.assign(new NativeEmitter('ExpoNotificationScheduler'), {
      scheduleNotificationAsync: async (
        identifier: string,
        content: ScheduledNotice['content'],
        trigger: unknown,
      ) => {
        const at = scheduled.findIndex((n) => n.identifier === identifier);
        const notice = { identifier, content, trigger };
        if (at >= 0) scheduled[at] = notice;
        else scheduled.push(notice);
        return identifier;
      },
      getAllScheduledNotificationsAsync: async () => [],
      cancelScheduledNotificationAsync: async () => undefined,
      cancelAllScheduledNotificationsAsync: async () => undefined,
    }),
    ExpoNotificationChannelManager: Object.assign(new NativeEmitter('ExpoNotificationChannelManager'), {
      getNotificationChannelsAsync: async () => [...channels.values()],
      getNotificationChannelAsync: async (id: string) => channels.get(id) ?? null,
      setNotificationChannelAsync: async (id: string, options: Record<string, unknown>) => {
        const channel = { id, ...options };
        channels.set(id, channel);
        return channel;
      },
      deleteNotificationChannelAsync: async (id: string) => void channels.delete(id),
    }),
    ExpoNotificationsHandlerModule: Object.assign(new NativeEmitter('ExpoNotificationsHandlerModule'), {
      handleNotificationAsync: async () => undefined,
    }),
    ExpoNotificationsEmitter: Object.assign(new NativeEmitter('ExpoNotificationsEmitter'), {
      getLastNotificationResponse: () => lastResponse,
      clearLastNotificationResponse: () => {
        lastResponse = null;
      },
    }),
  };

  return {
    modules: { ExpoTaskManager: taskManager, ExpoBackgroundTask: backgroundTask, ...notifications },
    registered,
    finished,
    scheduled,
    channels,
    permission,
    /** The system runs a registered task, as its worker does, and waits until the app says it is done. */
    runTask(taskName: string): Promise<{ eventId: string; result: unknown }> {
      const eventId = String(++events);
      const done = new Promise<{ eventId: string; result: unknown }>((ok) => waiting.set(eventId, ok));
      taskManager.emit('TaskManager.executeTask', {
        data: null,
        error: null,
        executionInfo: { eventId, taskName, appState: 'background' },
      });
      return done;
    },
    /** The parent taps a scheduled notification: Android hands the app its response. */
    tap(identifier: string, { coldStart = false } = {}) {
      const notice = scheduled.find((n) => n.identifier === identifier);
      if (!notice) throw new Error(`no notification ${identifier}`);
      const { data, ...content } = notice.content;
      const response = {
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: {
          date: Date.now(),
          request: {
            identifier,
            content: { ...content, dataString: JSON.stringify(data ?? {}) },
            trigger: notice.trigger,
          },
        },
      };
      lastResponse = response;
      if (!coldStart)
        notifications.ExpoNotificationsEmitter.emit('onDidReceiveNotificationResponse', response);
    },
  };
}

export type AndroidPhone = ReturnType<typeof androidPhone>;

/** The one phone of a test file, whose modules the file's mocks hand out. */
export const testPhone = androidPhone();
