// The native modules of the stand-in Android phone: a stock app of this React Native version
// (the core's C++ defaults in ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp,
// the Java and Kotlin modules of CoreModulesPackage and MainReactPackage under ReactAndroid) plus
// those of the libraries the app links. Each answers as its Android implementation does: values
// in the shapes the Kotlin code builds, callbacks and promises settled later on the JavaScript
// thread, as a module working on a background thread answers.
import { randomFillSync } from 'node:crypto';

import { animatedModule } from './animated.mjs';
import { featureFlagsModule } from './featureFlags.mjs';
import { androidNetworking } from './networking.mjs';

// A cheap phone of today: 720 × 1600 pixels at density 2 (360 × 800 layout units), Android 13.
export const ANDROID_SCREEN = { width: 720, height: 1600, scale: 2, fontScale: 1, densityDpi: 320 };

// Modules the bundle may ask for that a stock Android app does not hold: the proxy answers null
// for them, as the phone does. Each is an iOS module, a module of an optional package, or a
// fallback the libraries probe before their own.
export const ANDROID_ABSENT = new Set([
  // iOS-only core modules (their specs live under specs_DEPRECATED/modules/Native*IOS.js).
  'SettingsManager',
  'ActionSheetManager',
  'KeyboardObserver',
  'RedBox',
  'FrameRateLogger',
  // Probed by async storage before its own module (for other platforms' storage).
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  // The legacy bridge's module registry, absent in the new architecture.
  'UIManager',
  'ExpoModulesCore',
  // Expo packages the app does not install, which Expo's own code looks for.
  'ExpoUpdates',
  'EXDevLauncher',
  // Expo Go's own module: a released app is not running inside Expo Go.
  'ExpoGo',
  // The icon package's native half, which the Expo icon sets do not ship (they load fonts).
  'RNVectorIconsManager',
  'RNVectorIconsModule',
]);

// The host components the app's binary can draw: the core's (ReactAndroid's view managers and
// the core's Fabric components) and those of the libraries the app links. A name outside this
// list would be an empty placeholder on the phone, so drawing one fails the run.
export const ANDROID_COMPONENTS = new Set([
  // React Native
  'RCTView',
  'RCTText',
  'RCTRawText',
  'RCTVirtualText',
  'RCTImageView',
  'AndroidTextInput',
  'RCTScrollView',
  'RCTScrollContentView',
  'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView',
  'AndroidProgressBar',
  'AndroidSwipeRefreshLayout',
  'AndroidSwitch',
  'RCTModalHostView',
  'RCTSafeAreaView',
  // react-native-pager-view
  'RNCViewPager',
  // react-native-screens
  'RNSScreen',
  'RNSScreenStack',
  'RNSScreenContainer',
  'RNSScreenContentWrapper',
  'RNSScreenFooter',
  'RNSScreenStackHeaderConfig',
  'RNSScreenStackHeaderSubview',
  'RNSModalScreen',
  // react-native-safe-area-context
  'RNCSafeAreaProvider',
  'RNCSafeAreaView',
  // react-native-svg (its Android views)
  'RNSVGSvgViewAndroid',
  'RNSVGGroup',
  'RNSVGPath',
  'RNSVGRect',
  'RNSVGCircle',
  'RNSVGEllipse',
  'RNSVGLine',
  'RNSVGPolyline',
  'RNSVGText',
  'RNSVGTSpan',
  'RNSVGTextPath',
  'RNSVGDefs',
  'RNSVGClipPath',
  'RNSVGLinearGradient',
  'RNSVGRadialGradient',
  'RNSVGUse',
  'RNSVGMask',
  'RNSVGPattern',
  'RNSVGImage',
  'RNSVGSymbol',
  'RNSVGMarker',
  'RNSVGForeignObject',
  // @react-native-picker/picker
  'RNCAndroidDropdownPicker',
  'RNCAndroidDialogPicker',
  // Expo modules' views
  'ViewManagerAdapter_ExpoLinearGradient',
]);

/**
 * The module table. `env` gives what the modules reach: `device` (the storage that outlives a
 * launch), `emit(event, args)` (a device event to the bundle), `later(fn)` (run on the JavaScript
 * thread after this call returns), `loop` (microtasks and idle callbacks), `dialogs` (the alert
 * dialogs on screen), `requests` (the HTTP log), `appState` (the app's current state).
 */
export function androidModules(env) {
  const { device, emit, later, loop, dialogs, requests } = env;
  const networking = androidNetworking({ emit, log: requests, changed: () => env.changed() });
  const animated = animatedModule({ later });
  env.stopNatives = () => {
    networking.abortAll();
    animated.stopAll();
  };

  const constants = (values) => ({ getConstants: () => values });
  const perfOrigin = Date.now() - performance.now();

  const modules = {
    // The core's C++ modules.
    NativeReactNativeFeatureFlagsCxx: featureFlagsModule(),
    NativeMicrotasksCxx: { queueMicrotask: (callback) => loop.queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) => loop.idle(callback),
      cancelIdleCallback: (handle) => loop.cancelIdle(handle),
    },
    NativePerformanceCxx: performanceModule(perfOrigin),
    NativeDOMCxx: env.dom,

    // Java and Kotlin modules of the core.
    PlatformConstants: {
      getConstants: () => ({
        Version: 33,
        Release: '13',
        Serial: 'unknown',
        Fingerprint: 'stand-in/phone/13',
        Model: 'Stand-in phone',
        Manufacturer: 'stand-in',
        Brand: 'stand-in',
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        uiMode: 'normal',
      }),
      getAndroidID: () => '0000000000000000',
    },
    DeviceInfo: constants({
      Dimensions: {
        windowPhysicalPixels: { ...ANDROID_SCREEN },
        screenPhysicalPixels: { ...ANDROID_SCREEN },
      },
      isEdgeToEdge: false,
    }),
    // An app released as a bundle inside the package loads it from the package's assets.
    SourceCode: constants({ scriptURL: 'assets://index.android.bundle' }),
    I18nManager: {
      ...constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'th_TH' }),
      allowRTL() {},
      forceRTL() {},
      swapLeftAndRightInRTL() {},
    },
    AppState: {
      ...constants({ initialAppState: 'active' }),
      getCurrentAppState: (success) => later(() => success({ app_state: env.appState })),
      addListener() {},
      removeListeners() {},
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme() {},
      addListener() {},
      removeListeners() {},
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => env.onBackPressFallThrough?.() },
    Networking: networking.module,
    NativeAnimatedModule: animated.module,
    ExceptionsManager: {
      reportException: (data) =>
        env.onError(Object.assign(new Error(data.message), data), 'reported exception'),
      reportFatalException: (message) => env.onError(new Error(message), 'fatal exception'),
      reportSoftException: (message) => env.onError(new Error(message), 'soft exception'),
      dismissRedbox() {},
      updateExceptionMessage() {},
    },
    DialogManagerAndroid: {
      ...constants({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      showAlert(config, onError, onAction) {
        dialogs.show({
          title: config.title ?? '',
          message: config.message ?? '',
          // Android lays the buttons out neutral, negative, positive from left to right.
          buttons: [
            ['buttonNeutral', -3],
            ['buttonNegative', -2],
            ['buttonPositive', -1],
          ]
            .filter(([key]) => typeof config[key] === 'string')
            .map(([key, which]) => ({
              text: config[key],
              press: () => later(() => onAction('buttonClicked', which)),
            })),
          cancelable: config.cancelable === true,
          dismiss: () => later(() => onAction('dismissed')),
        });
      },
    },
    IntentAndroid: {
      getInitialURL: (..._) => Promise.resolve(null),
      canOpenURL: (url) => Promise.resolve(/^(https?|tel|mailto|market):/i.test(url)),
      openURL(url) {
        device.opened.push(url);
        return Promise.resolve(true);
      },
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.reject(new Error('this phone sends no intents')),
    },
    StatusBarManager: {
      ...constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0xff000000 }),
      setColor() {},
      setTranslucent() {},
      setStyle() {},
      setHidden() {},
    },
    SoundManager: { playTouchSound() {} },
    Vibration: { vibrate() {}, vibrateByPattern() {}, cancel() {} },
    AccessibilityInfo: {
      isReduceMotionEnabled: (success) => later(() => success(false)),
      isTouchExplorationEnabled: (success) => later(() => success(false)),
      isAccessibilityServiceEnabled: (success) => later(() => success(false)),
      setAccessibilityFocus() {},
      announceForAccessibility() {},
      getRecommendedTimeoutMillis: (ms, success) => later(() => success(ms)),
      isGrayscaleEnabled: (success) => later(() => success(false)),
      isInvertColorsEnabled: (success) => later(() => success(false)),
      isHighTextContrastEnabled: (success) => later(() => success(false)),
    },
    BlobModule: {
      ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      createFromParts() {},
      release() {},
    },

    // The image pipeline's module (ImageLoaderModule.kt); the app asks it nothing so far, and a
    // question it cannot answer from here fails by name.
    ImageLoader: {
      getConstants: () => ({}),
      abortRequest() {},
      getSize: (uri) => Promise.reject(new Error(`this host measures no image (${uri})`)),
      getSizeWithHeaders: (uri) => Promise.reject(new Error(`this host measures no image (${uri})`)),
      prefetchImage: (uri) => Promise.reject(new Error(`this host prefetches no image (${uri})`)),
      queryCache: () => Promise.resolve({}),
    },
    FileReaderModule: {
      readAsDataURL: () => Promise.reject(new Error('this app reads no blobs')),
      readAsText: () => Promise.reject(new Error('this app reads no blobs')),
    },

    // The libraries' Android modules.
    // Expo's legacy module proxy (expo-modules-core NativeModulesProxy.java): in the new
    // architecture every Expo module is reached through the expo global, so it lists none.
    NativeUnimoduleProxy: {
      ...constants({ modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} }),
      modulesConstants: {},
      exportedMethods: {},
      viewManagersMetadata: {},
      callMethod: () => Promise.reject(new Error('no legacy Expo module in this app')),
    },
    RNCAsyncStorage: asyncStorageModule(device.asyncStorage, later, () => env.changed()),
    // react-native-screens' module: its spec declares no method.
    RNSModule: {},
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: ANDROID_SCREEN.width / 2, height: ANDROID_SCREEN.height / 2 },
      },
    }),
  };
  return modules;
}

// NativePerformance (ReactCommon/react/nativemodule/webperformance/NativePerformance.h): the clock,
// and marks and measures kept by name.
function performanceModule(origin) {
  const marks = new Map();
  return {
    now: () => performance.now(),
    timeOrigin: () => origin,
    reportMark: (name, startTime) => void marks.set(name, startTime),
    reportMeasure() {},
    getMarkTime: (name) => marks.get(name) ?? null,
    clearMarks: (name) => (name === undefined ? marks.clear() : marks.delete(name)),
    clearMeasures() {},
    getEntries: () => [],
    getEntriesByName: () => [],
    getEntriesByType: () => [],
    getEventCounts: () => [],
    getSimpleMemoryInfo: () => ({}),
    getReactNativeStartupTiming: () => ({}),
    createObserver: () => ({}),
    getDroppedEntriesCount: () => 0,
    observe() {},
    disconnect() {},
    takeRecords: () => [],
    getSupportedPerformanceEntryTypes: () => [],
  };
}

// Async storage over its SQLite table (AsyncStorageModule.java): every call answers later, found
// keys with their values and missing ones with null; a set or a removal answers with no arguments.
function asyncStorageModule(store, later, changed) {
  const invalid = (message) => ({ message });
  return {
    multiGet(keys, callback) {
      later(() =>
        callback(
          null,
          keys.map((key) => [key, store.has(key) ? store.get(key) : null]),
        ),
      );
    },
    multiSet(pairs, callback) {
      later(() => {
        for (const pair of pairs) {
          if (typeof pair?.[0] !== 'string') return callback(invalid('Invalid key'));
          if (typeof pair[1] !== 'string') return callback(invalid('Invalid Value'));
        }
        for (const [key, value] of pairs) store.set(key, value);
        callback();
        changed();
      });
    },
    multiRemove(keys, callback) {
      later(() => {
        for (const key of keys) store.delete(key);
        callback();
        changed();
      });
    },
    multiMerge(pairs, callback) {
      later(() => callback(invalid('merging values is not used by this app')));
    },
    getAllKeys: (callback) => later(() => callback(null, [...store.keys()])),
    clear(callback) {
      later(() => {
        store.clear();
        callback();
      });
    },
  };
}

// Bytes for expo-crypto's getRandomValues, from the machine's secure source like the phone's.
export function fillRandom(array) {
  randomFillSync(array);
}
