// The `expo` global the Expo modules core installs from native code before the bundle runs
// (expo-modules-core/common/cpp: EventEmitter.cpp, NativeModule.cpp, SharedObject.cpp,
// SharedRef.cpp), with the Expo modules the app links. The classes are made in the realm's own
// JavaScript so that the bundle can extend them; each module is an instance of NativeModule
// whose functions are the Kotlin module's: an AsyncFunction answers with a promise settled
// later on the JavaScript thread, a Function answers at once.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { fillRandom } from './android.mjs';
import { notificationModules } from './notifications.mjs';

const CACHE_DIR = '/data/user/0/com.rn_marlo_parent/cache/';
// The views of the Expo modules the app links, as their Kotlin View() definitions declare them.
const VIEWS = {
  'ExpoLinearGradient/default': {
    props: ['colors', 'locations', 'startPoint', 'endPoint', 'borderRadii', 'dither'],
    events: [],
  },
};
const md5 = (text) => createHash('md5').update(text).digest('hex');

const CLASSES = `(() => {
  const listeners = new WeakMap();
  const of = (emitter, event) => {
    if (!listeners.has(emitter)) listeners.set(emitter, new Map());
    const all = listeners.get(emitter);
    if (!all.has(event)) all.set(event, []);
    return all.get(event);
  };
  const observe = (emitter, name, event) => typeof emitter[name] === 'function' && emitter[name](event);
  class EventEmitter {
    constructor(existing) {
      if (existing instanceof EventEmitter) return existing;
    }
    addListener(event, listener) {
      const list = of(this, event);
      list.push(listener);
      if (list.length === 1) {
        observe(this, '__expo_onStartListeningToEvent', event);
        observe(this, 'startObserving', event);
      }
      let live = true;
      return { remove: () => { if (live) { live = false; this.removeListener(event, listener); } } };
    }
    removeListener(event, listener) {
      const list = of(this, event);
      const before = list.length;
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
      if (before >= 1 && list.length === 0) {
        observe(this, '__expo_onStopListeningToEvent', event);
        observe(this, 'stopObserving', event);
      }
    }
    removeAllListeners(event) {
      const list = of(this, event);
      const before = list.length;
      list.length = 0;
      if (before >= 1) {
        observe(this, '__expo_onStopListeningToEvent', event);
        observe(this, 'stopObserving', event);
      }
    }
    emit(event, ...args) {
      for (const listener of [...of(this, event)]) listener.apply(this, args);
    }
    listenerCount(event) {
      return of(this, event).length;
    }
    removeSubscription(subscription) {
      subscription.remove();
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
    toJSON() { return {}; }
  }
  class SharedRef extends SharedObject {}
  // A native class this host does not serve: made, it stands; used, it fails by name.
  const unserved = (name, methods) => {
    const klass = class extends SharedObject {};
    Object.defineProperty(klass, 'name', { value: name });
    for (const method of methods)
      klass.prototype[method] = () => { throw new Error(name + '.' + method + ' is not served by this host'); };
    return klass;
  };
  return { EventEmitter, NativeModule, SharedObject, SharedRef, unserved };
})()`;

/**
 * `realm` is the bundle's global object and `context` its V8 context. `env.later(fn)` runs fn on the JavaScript thread after the current call; `env.device` holds the
 * secure store.
 */
export function expoGlobal({ realm, context, bridge, env }) {
  const classes = vm.runInContext(CLASSES, context);
  const later = (fn) =>
    new realm.Promise((resolve, reject) =>
      env.later(() => {
        try {
          resolve(fn());
        } catch (error) {
          reject(new realm.Error(error.message));
        }
      }),
    );

  // The core asks an emitter for these when its first listener comes and its last goes
  // (EventEmitter.cpp, callObservingFunction); only shared objects define them.
  const SHARED_OBJECT_HOOKS = new Set(['__expo_onStartListeningToEvent', '__expo_onStopListeningToEvent']);
  const module = (name, functions) => {
    const instance = Object.create(classes.NativeModule.prototype);
    // Every module the core installs names itself (ModuleHolder.kt, registerModuleName), and
    // has the two observing functions (ObjectDefinitionBuilder.kt, buildObject).
    instance.__expo_module_name__ = name;
    const observing = { startObserving: () => later(() => null), stopObserving: () => later(() => null) };
    for (const [key, value] of Object.entries({ ...observing, ...functions }))
      instance[key] =
        typeof value === 'function' && !/^[A-Z]/.test(key) ? bridge.fn(value) : bridge.adopt(value);
    return new Proxy(instance, {
      get(target, key, receiver) {
        if (typeof key === 'symbol' || key in target) return Reflect.get(target, key, receiver);
        if (SHARED_OBJECT_HOOKS.has(key)) return undefined;
        throw new Error(`Expo module ${name} has no member "${key}" in this host`);
      },
    });
  };

  const secure = env.device.secureStore;
  // The Kotlin module files every entry under its keychain service and the key.
  const filed = (key, options) => `${options?.keychainService ?? 'key_v1'}-${key}`;

  // A module's own event, sent to the bundle on its thread (Module.sendEvent).
  const emitFrom = (instance, event, body) => env.later(() => instance.emit(event, bridge.adopt(body)));
  const notices = notificationModules({ module, later, env, emitFrom, adopt: bridge.adopt });
  env.notices = notices;

  const modules = {
    ...notices.modules,
    ExpoSecureStore: module('ExpoSecureStore', {
      getValueWithKeyAsync: (key, options) => later(() => secure.get(filed(key, options)) ?? null),
      setValueWithKeyAsync: (value, key, options) =>
        later(() => {
          if (value === null || value === undefined) secure.delete(filed(key, options));
          else secure.set(filed(key, options), String(value));
          env.changed();
          return null;
        }),
      deleteValueWithKeyAsync: (key, options) =>
        later(() => {
          secure.delete(filed(key, options));
          env.changed();
        }),
      getValueWithKeySync: (key, options) => secure.get(filed(key, options)) ?? null,
      setValueWithKeySync(value, key, options) {
        secure.set(filed(key, options), String(value));
        return null;
      },
      canUseBiometricAuthentication: () => false,
      // The keychain accessibility constants are iOS's; the Android module defines none.
      AFTER_FIRST_UNLOCK: undefined,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: undefined,
      ALWAYS: undefined,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: undefined,
      ALWAYS_THIS_DEVICE_ONLY: undefined,
      WHEN_UNLOCKED: undefined,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: undefined,
    }),
    // Expo's own proxy for legacy modules; its constants are the legacy proxy's, and this app
    // has no legacy Expo module.
    NativeModulesProxy: module('NativeModulesProxy', {
      modulesConstants: {},
      exportedMethods: {},
      viewManagersMetadata: {},
      callMethod: (moduleName, methodName) =>
        realm.Promise.reject(
          new realm.Error(`Method ${methodName} of Java module ${moduleName} is undefined.`),
        ),
    }),
    // expo-constants (ConstantsService.kt): the app's public config as the build embeds it.
    ExponentConstants: module('ExponentConstants', {
      sessionId: crypto.randomUUID(),
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      deviceName: 'Stand-in phone',
      systemFonts: [
        'normal',
        'notoserif',
        'sans-serif',
        'sans-serif-light',
        'sans-serif-thin',
        'sans-serif-condensed',
        'sans-serif-medium',
        'serif',
        'Roboto',
        'monospace',
      ],
      systemVersion: '13',
      manifest: env.appConfig ?? null,
      platform: { android: {} },
      getWebViewUserAgentAsync: () => later(() => null),
      // Read by expo-constants, and not among the Android module's constants.
      name: undefined,
      appOwnership: undefined,
    }),
    // expo-asset (AssetModule.kt): a packaged asset is copied into the app's cache once, under
    // its hash, and its file address returned; a file address is returned as it is.
    ExpoAsset: module('ExpoAsset', {
      downloadAsync: (uri, md5Hash, type) =>
        later(() => {
          const text = String(uri);
          if (text.startsWith('file:') && !text.startsWith('file:///android_res/')) return text;
          const path = `${CACHE_DIR}ExponentAsset-${md5Hash ?? md5(text)}.${type}`;
          if (!env.device.files.has(path)) {
            if (text.includes(':')) throw new Error(`this phone fetches no asset from ${text}`);
            const resource = env.assets?.resources.get(text);
            if (!resource)
              throw new Error(`android.content.res.Resources$NotFoundException: raw resource ${text}`);
            env.device.files.set(path, readFileSync(resource.file));
          }
          return `file://${path}`;
        }),
    }),
    // expo-font (FontLoaderModule.kt): a font is read from the file given and registered under
    // its family name with the platform's font manager.
    ExpoFontLoader: module('ExpoFontLoader', {
      getLoadedFonts: () => [...env.fonts],
      loadAsync: (family, localUri) =>
        later(() => {
          const path = String(localUri).replace(/^file:\/\//, '');
          const bytes = env.device.files.get(path);
          if (!bytes) throw new Error(`java.io.FileNotFoundException: ${localUri}`);
          if (bytes.length === 0)
            throw new Error(
              `Font file for ${family} is empty. Make sure the local file path is correctly populated.`,
            );
          env.fonts.add(family);
          env.changed();
          return null;
        }),
    }),
    ExpoFontUtils: module('ExpoFontUtils', {
      renderToImageAsync: () =>
        later(() => {
          throw new Error('this app renders no glyph to an image');
        }),
    }),
    // expo/fetch's module (ExpoFetchModule.kt). React Native's own networking carries the app's
    // requests; these classes stand so that expo/fetch can be installed, and fail if used.
    ExpoFetchModule: module('ExpoFetchModule', {
      NativeResponse: classes.unserved('NativeResponse', [
        'startStreaming',
        'cancelStreaming',
        'arrayBuffer',
        'text',
      ]),
      NativeRequest: classes.unserved('NativeRequest', ['start', 'cancel']),
      unstable_createBlobData: () =>
        later(() => {
          throw new Error('ExpoFetchModule.unstable_createBlobData is not served by this host');
        }),
    }),
    // A view module: its view's props are its whole native side (LinearGradientModule.kt).
    ExpoLinearGradient: module('ExpoLinearGradient', {}),
    ExpoCrypto: module('ExpoCrypto', {
      getRandomValues(array) {
        fillRandom(array);
        return array;
      },
    }),
  };

  // Every Expo module the app's packages put in the binary (their expo-module.config.json and
  // the Name() of each Kotlin module); a name outside this list is one the phone does not hold,
  // and the modules object answers undefined for it, as the native one does.
  const linked = new Set([
    'NativeModulesProxy',
    'ExpoModulesCoreJSLogger',
    'ExpoFetchModule',
    'ExpoDomWebViewModule',
    'ExpoAsset',
    'ExponentConstants',
    'ExpoCrypto',
    'ExpoCryptoAES',
    'FileSystem',
    'ExponentFileSystem',
    'ExpoFontLoader',
    'ExpoFontUtils',
    'ExpoKeepAwake',
    'ExpoLinearGradient',
    'ExpoSecureStore',
    'ExpoTaskManager',
    'ExpoBackgroundTask',
    'ExpoNotificationPermissionsModule',
    'ExpoNotificationChannelManager',
    'ExpoNotificationChannelGroupManager',
    'ExpoNotificationScheduler',
    'ExpoNotificationPresenter',
    'ExpoNotificationsHandlerModule',
    'ExpoNotificationsEmitter',
    'ExpoNotificationCategoriesModule',
    'ExpoBadgeModule',
    'ExpoPushTokenManager',
    'NotificationsServerRegistrationModule',
    'ExpoTopicSubscriptionModule',
    'ExpoBackgroundNotificationTasksModule',
  ]);
  const modulesObject = new Proxy(modules, {
    get(target, name) {
      if (typeof name === 'symbol') return undefined;
      if (name in target) return target[name];
      if (!linked.has(name)) return undefined;
      const error = new Error(`Expo module ${name} is not provided by this host`);
      env.onError(error, 'refused native call');
      throw error;
    },
  });

  const { unserved: _unserved, ...globalClasses } = classes;
  return {
    ...globalClasses,
    modules: modulesObject,
    expoModulesCoreVersion: { version: '57.0.0', major: 57, minor: 0, patch: 0 },
    cacheDir: `file://${CACHE_DIR}`,
    documentsDir: 'file:///data/user/0/com.rn_marlo_parent/files/',
    uuidv4: () => crypto.randomUUID(),
    uuidv5() {
      throw new Error('uuidv5 is not used by this app');
    },
    // CoreModule.kt: the props of the module's view as valid attributes, its callbacks as
    // direct events; null for a module without that view.
    getViewConfig(moduleName, viewName) {
      const view = VIEWS[`${moduleName}/${viewName ?? 'default'}`];
      if (!view) return null;
      return {
        validAttributes: Object.fromEntries(view.props.map((prop) => [prop, true])),
        directEventTypes: Object.fromEntries(
          view.events.map((name) => [
            `top${name[0].toUpperCase()}${name.slice(3)}`,
            { registrationName: name },
          ]),
        ),
      };
    },
    reloadAppAsync: () => realm.Promise.reject(new realm.Error('this host does not reload the app')),
  };
}
