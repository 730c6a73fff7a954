// One launch of the app on the stand-in phone: the realm is made, the globals the native side
// installs before the bundle runs are put in place (ReactCommon/react/runtime/ReactInstance.cpp,
// initializeRuntime, and the Android bindings installer), the bundle is evaluated, and the surface
// is started as the platform starts it: AppRegistry.runApplication through the registry global
// (ReactCommon/react/renderer/uimanager/AppRegistryBinding.cpp).
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { ANDROID_ABSENT, ANDROID_COMPONENTS, androidModules } from './android.mjs';
import { createDevice } from './device.mjs';
import { createEvents } from './events.mjs';
import { expoGlobal } from './expo.mjs';
import { createLoop } from './loop.mjs';
import { createModuleProxy } from './modules.mjs';
import { createRenderer } from './renderer.mjs';
import { createRealm, setPhoneClock } from './sandbox.mjs';
import { createScreen } from './screen.mjs';
import { viewManagerGlobals } from './viewManagers.mjs';

// Android's first surface: root view tags start at 1 and go up by 10 (ReactRootViewTagGenerator).
const ROOT_TAG = 1;
// An Expo app's activity names its main component "main".
const MAIN_COMPONENT = 'main';

// A promise the bundle rejects with nobody to handle it: Node reports it once for the whole
// process, so it goes to the apps running now.
const running = new Set();
process.on('unhandledRejection', (reason) => {
  for (const app of running)
    app.faults.push({
      kind: 'unhandled rejection',
      message: String(reason?.message ?? reason),
      error: reason,
    });
  if (running.size === 0) throw reason;
});

const sources = new Map();
const readBundle = (path) => {
  if (!sources.has(path)) sources.set(path, new vm.Script(readFileSync(path, 'utf8'), { filename: path }));
  return sources.get(path);
};

/**
 * Launches the bundle at `bundle` on `device` (a new one when not given); `appConfig` is the
 * public app config the build embeds beside it and `assets` the files it packages (assets.mjs). Returns once the bundle has been evaluated and
 * the surface started; the app then runs on its own.
 */
export function launch({ bundle, appConfig = null, assets = null, device = createDevice(), marks = {} }) {
  const faults = [];
  const requests = [];
  const env = { device, requests, appState: 'active', appConfig, assets, fonts: new Set() };
  const onError = (error, kind) => faults.push({ kind, message: String(error?.message ?? error), error });
  env.onError = onError;

  const screen = createScreen();
  env.changed = () => setImmediate(screen.changed);
  const renderer = createRenderer({
    components: ANDROID_COMPONENTS,
    onCommit: (commit) => screen.committed(commit),
    onCommand: (command) => env.onCommand?.(command),
    onRefused: (error) => onError(error, 'refused native call'),
  });
  const loop = createLoop({ onError });
  env.loop = loop;
  env.later = (fn) => setImmediate(() => loop.enter(fn));
  env.dialogs = screen.dialogs;
  env.dom = renderer.dom;

  // JavaScript modules the native side calls into (RN$registerCallableModule).
  const callable = new Map();
  const callJS = (name, method, args) =>
    loop.enter(() => {
      let module = callable.get(name);
      if (!module) throw new Error(`JavaScript module ${name} has not been registered as callable`);
      if (typeof module === 'function') callable.set(name, (module = module()));
      return module[method](...args.map(bridge.adopt));
    });
  // A module's device event carries one value, as ReactContext.emitDeviceEvent sends it.
  env.emit = (event, payload) =>
    setImmediate(() => callJS('RCTDeviceEventEmitter', 'emit', [event, payload]));

  const asked = new Set();
  const modules = androidModules(env);
  let runtimeReady = false;

  const { global, context, bridge } = createRealm((realm, realmContext, bridge) => ({
    ...loop.globals(realm),
    nativeFabricUIManager: renderer.binding,
    nativeModuleProxy: createModuleProxy({
      modules,
      absent: ANDROID_ABSENT,
      bridge,
      onAsk: (name) => asked.add(name),
      onRefused: (error) => onError(error, 'refused native call'),
    }),
    // Levels as React Native's console polyfill numbers them: 0 trace, 1 info, 2 warn, 3 error.
    nativeLoggingHook(message, level) {
      if (level >= 3) onError(new Error(message), 'console.error');
      screen.log.push({ level, message });
    },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: false,
    RN$isRuntimeReady: () => runtimeReady,
    RN$hasHandledFatalException: () => faults.some((f) => f.kind === 'fatal exception'),
    RN$notifyOfFatalException() {},
    RN$inExceptionHandler: () => false,
    // Until the bundle has run the native side handles errors itself; afterwards it leaves them
    // to the JavaScript handler, which reports them through the ExceptionsManager module.
    RN$handleException(error, isFatal) {
      if (runtimeReady) return false;
      onError(error, isFatal ? 'fatal exception' : 'exception');
      return true;
    },
    RN$registerExceptionListener() {},
    RN$registerCallableModule: (name, factory) => void callable.set(name, factory),
    ...viewManagerGlobals({
      components: ANDROID_COMPONENTS,
      onRefused: (error) => onError(error, 'refused native call'),
    }),
    expo: expoGlobal({ realm, context: realmContext, bridge, env }),
  }));
  renderer.useBridge(bridge);
  setPhoneClock(context, () => device.clockAheadMs);

  marks.evaluationStart = performance.now();
  try {
    readBundle(bundle).runInContext(context);
  } catch (error) {
    onError(error, 'uncaught exception while evaluating the bundle');
  }
  runtimeReady = true;
  loop.enter(() =>
    global.RN$AppRegistry.runApplication(
      MAIN_COMPONENT,
      { rootTag: ROOT_TAG, initialProps: {}, fabric: true },
      0,
    ),
  );

  const events = createEvents({ renderer, screen, loop, callJS, env });
  const app = {
    device,
    faults,
    requests,
    asked,
    fonts: env.fonts,
    screen,
    renderer,
    events,
    global,
    /** The system runs the app's background task, as WorkManager does (never while in front). */
    runTask: (name) => env.notices.runTask(name),
    /** The parent taps a notification the phone shows. */
    tapNotification: (identifier) => env.notices.tap(identifier),
    /** Resolves once the JavaScript thread has run all it has to run now (timers aside). */
    settled: () => loop.settled(),
    /** Stops the app: timers, requests and the scheduler, as the system kills a process. */
    kill() {
      running.delete(app);
      loop.close();
      env.stopNatives();
    },
  };
  running.add(app);
  return app;
}
