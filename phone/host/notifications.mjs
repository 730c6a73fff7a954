// The Expo modules of the background task and the local notifications, as their Android sources
// answer: expo-task-manager (TaskManagerModule.kt, TaskService.java), expo-background-task
// (BackgroundTaskModule.kt, BackgroundTaskScheduler.kt) and expo-notifications
// (NotificationPermissionsModule.kt, NotificationScheduler.kt, NotificationChannelManagerModule.kt,
// NotificationsHandler.kt, NotificationsEmitter.kt, NotificationSerializer.java). What outlives a
// launch (the registered tasks, the channels, the permission, the notifications shown) is kept
// on the device, as WorkManager and the system's notification manager keep it.

const EVENT_NAME = 'TaskManager.executeTask';
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
// NotificationManagerCompat's importance of an app whose notifications are on, and off.
const IMPORTANCE_DEFAULT = 3;
const IMPORTANCE_NONE = 0;
const INTERRUPTION_FILTER_ALL = 1;

/** What the phone's system holds for the app across launches. */
export function notificationState() {
  return {
    // WorkManager's registrations: task name → { taskType, options }.
    tasks: new Map(),
    channels: new Map(),
    // POST_NOTIFICATIONS: the answer the parent gives the system's prompt, and how it stands.
    permission: { status: 'undetermined', refusals: 0, answer: 'allow' },
    // Notifications posted to the system, and those it showed (a channel and the permission).
    posted: [],
    // The response of a tap that launched the app, read once by the app as it starts.
    launchResponse: null,
  };
}

/** The content bundle as NotificationSerializer writes it back to JavaScript. */
function contentBundle(content) {
  const { data, ...texts } = content ?? {};
  return {
    title: texts.title ?? null,
    subtitle: texts.subtitle ?? null,
    body: texts.body ?? null,
    badge: null,
    sound: null,
    autoDismiss: true,
    sticky: false,
    dataString: data === undefined ? null : JSON.stringify(data),
  };
}

const requestBundle = (notice) => ({
  identifier: notice.identifier,
  trigger: notice.trigger?.channelId ? { type: 'channel', channelId: notice.trigger.channelId } : null,
  content: contentBundle(notice.content),
});

/**
 * The modules, made with the host's `module(name, functions)` and `later(fn)`; `emit(module,
 * event, body)` sends one of a module's events to the bundle; `env` gives the device and the
 * app's state.
 */
export function notificationModules({ module, later: settle, env, emitFrom, adopt }) {
  const state = env.device.notifications;
  // An answer is made in the bundle's realm, as JSI makes it.
  const later = (fn) => settle(() => adopt(fn()));
  const waiting = new Map();
  let events = 0;

  const permissionBundle = () => {
    const granted = state.permission.status === 'granted';
    return {
      expires: 'never',
      status: state.permission.status,
      // Android asks no more once the parent has refused twice.
      canAskAgain: state.permission.refusals < 2,
      granted,
      android: {
        importance: granted ? IMPORTANCE_DEFAULT : IMPORTANCE_NONE,
        interruptionFilter: INTERRUPTION_FILTER_ALL,
      },
    };
  };

  const taskManager = module('ExpoTaskManager', {
    EVENT_NAME,
    isAvailableAsync: () => later(() => true),
    notifyTaskFinishedAsync: (taskName, response) =>
      later(() => {
        const done = waiting.get(response?.eventId);
        waiting.delete(response?.eventId);
        done?.({ taskName, result: response?.result ?? null });
        return null;
      }),
    isTaskRegisteredAsync: (taskName) => later(() => state.tasks.has(taskName)),
    getTaskOptionsAsync: (taskName) => later(() => state.tasks.get(taskName)?.options ?? null),
    getRegisteredTasksAsync: () =>
      later(() =>
        [...state.tasks].map(([taskName, t]) => ({ taskName, taskType: t.taskType, options: t.options })),
      ),
    unregisterTaskAsync: (taskName) =>
      later(() => {
        state.tasks.delete(taskName);
        return null;
      }),
    unregisterAllTasksAsync: () =>
      later(() => {
        state.tasks.clear();
        return null;
      }),
  });

  const backgroundTask = module('ExpoBackgroundTask', {
    // WorkManager is always there on Android.
    getStatusAsync: () => later(() => 2),
    registerTaskAsync: (taskName, options) =>
      later(() => {
        state.tasks.set(taskName, { taskType: 'expo-background-task', options: { ...options } });
        return null;
      }),
    unregisterTaskAsync: (taskName) =>
      later(() => {
        state.tasks.delete(taskName);
        return null;
      }),
    triggerTaskWorkerForTestingAsync: () =>
      later(() => {
        throw new Error('Method triggerTaskWorkerForTestingAsync is not available in production builds');
      }),
  });

  const handler = module('ExpoNotificationsHandlerModule', {
    handleNotificationAsync: (id, behavior) =>
      later(() => {
        const notice = state.posted.find((n) => n.identifier === id);
        if (notice && notice.shown === 'asking')
          notice.shown = behavior?.shouldShowBanner || behavior?.shouldShowList ? 'shown' : 'hidden';
        return null;
      }),
  });

  const emitter = module('ExpoNotificationsEmitter', {
    getLastNotificationResponse: () => adopt(state.launchResponse),
    clearLastNotificationResponse() {
      state.launchResponse = null;
      return null;
    },
  });

  const modules = {
    ExpoTaskManager: taskManager,
    ExpoBackgroundTask: backgroundTask,
    ExpoNotificationPermissionsModule: module('ExpoNotificationPermissionsModule', {
      getPermissionsAsync: () => later(permissionBundle),
      // The system shows its prompt unless the permission is given, or refused for good.
      requestPermissionsAsync: () =>
        later(() => {
          const p = state.permission;
          if (p.status !== 'granted' && p.refusals < 2) {
            p.status = p.answer === 'allow' ? 'granted' : 'denied';
            if (p.status === 'denied') p.refusals += 1;
          }
          return permissionBundle();
        }),
    }),
    ExpoNotificationChannelManager: module('ExpoNotificationChannelManager', {
      getNotificationChannelsAsync: () => later(() => [...state.channels.values()]),
      getNotificationChannelAsync: (id) => later(() => state.channels.get(id) ?? null),
      setNotificationChannelAsync: (id, options) =>
        later(() => {
          const channel = { id, ...options };
          state.channels.set(id, channel);
          return channel;
        }),
      deleteNotificationChannelAsync: (id) =>
        later(() => {
          state.channels.delete(id);
          return null;
        }),
    }),
    ExpoNotificationScheduler: module('ExpoNotificationScheduler', {
      // A trigger of a channel alone posts at once: nothing stays scheduled.
      getAllScheduledNotificationsAsync: () => later(() => []),
      scheduleNotificationAsync: (identifier, content, trigger) =>
        later(() => {
          if (trigger && trigger.type !== 'channel')
            throw new Error('this phone posts notifications at once only; the app schedules none for later');
          const channelId = trigger?.channelId;
          const allowed = state.permission.status === 'granted' && channelId && state.channels.has(channelId);
          const notice = {
            identifier,
            content: JSON.parse(JSON.stringify(content)),
            trigger: trigger ? JSON.parse(JSON.stringify(trigger)) : null,
            date: Date.now(),
            // In front, the app's handler decides how it shows; behind, the system shows it.
            shown: !allowed ? 'dropped' : env.appState === 'active' ? 'asking' : 'shown',
          };
          state.posted = state.posted.filter((n) => n.identifier !== identifier);
          state.posted.push(notice);
          if (notice.shown === 'asking')
            emitFrom(handler, 'onHandleNotification', {
              id: identifier,
              notification: { request: requestBundle(notice), date: notice.date },
            });
          return identifier;
        }),
      cancelScheduledNotificationAsync: () => later(() => null),
      cancelAllScheduledNotificationsAsync: () => later(() => null),
    }),
    ExpoNotificationsHandlerModule: handler,
    ExpoNotificationsEmitter: emitter,
  };

  return {
    modules,
    /**
     * WorkManager runs the registered task, as BackgroundTaskScheduler does: never while the app
     * is in front (it is put off then). Resolves with the task's result once the app says it is done.
     */
    runTask(taskName) {
      if (!state.tasks.has(taskName)) return Promise.resolve({ taskName, result: 'not registered' });
      if (env.appState === 'active')
        return Promise.resolve({ taskName, result: 'put off: the app is in front' });
      const eventId = `event-${++events}`;
      const done = new Promise((resolve) => waiting.set(eventId, resolve));
      emitFrom(taskManager, EVENT_NAME, { executionInfo: { eventId, taskName }, data: {}, error: null });
      return done;
    },
    /** The parent taps a notification shown: the app, running, is told at once. */
    tap(identifier) {
      const notice = state.posted.find((n) => n.identifier === identifier && n.shown === 'shown');
      if (!notice) throw new Error(`no notification ${identifier} is shown`);
      const response = {
        actionIdentifier: DEFAULT_ACTION,
        notification: { request: requestBundle(notice), date: notice.date },
      };
      state.launchResponse = response;
      emitFrom(emitter, 'onDidReceiveNotificationResponse', response);
    },
  };
}

/** A tap on a notification while the app is not running: the app starts with its response. */
export function tapToLaunch(device, identifier) {
  const state = device.notifications;
  const notice = state.posted.find((n) => n.identifier === identifier && n.shown === 'shown');
  if (!notice) throw new Error(`no notification ${identifier} is shown`);
  state.launchResponse = {
    actionIdentifier: DEFAULT_ACTION,
    notification: { request: requestBundle(notice), date: notice.date },
  };
}
