// The JavaScript thread: the runtime scheduler React renders through (`nativeRuntimeScheduler`,
// ReactCommon/react/renderer/runtimescheduler/RuntimeSchedulerBinding.cpp), the timers the core
// installs as host functions (ReactCommon/react/runtime/TimerManager.cpp), and the microtask queue
// React Native's `queueMicrotask` uses (the NativeMicrotasksCxx module). Every call into the
// bundle goes through `enter`, so that an exception thrown there reaches the error sink, as the
// core hands it to its JS error handler.

// SchedulerPriority (ReactCommon/react/renderer/runtimescheduler/SchedulerPriorityUtils.h) and the
// time after which a task of each priority counts as timed out.
const PRIORITIES = { Immediate: 1, UserBlocking: 2, Normal: 3, Low: 4, Idle: 5 };
const TIMEOUT_MS = { 1: 0, 2: 250, 3: 5000, 4: 10000, 5: 60000 * 60 * 24 * 365 };

export function createLoop({ onError, onRefused = onError }) {
  let closed = false;
  let tasks = [];
  let order = 0;
  let pending = null;
  let currentPriority = PRIORITIES.Normal;
  const timers = new Map();
  let nextTimer = 1;

  function enter(fn, ...args) {
    if (closed) return undefined;
    try {
      return fn(...args);
    } catch (error) {
      onError(error, 'uncaught exception');
      return undefined;
    }
  }

  function runTasks() {
    pending = null;
    const started = performance.now();
    while (!closed && tasks.length) {
      tasks.sort((a, b) => a.expires - b.expires || a.order - b.order);
      const task = tasks.shift();
      currentPriority = task.priority;
      const didTimeout = performance.now() >= task.expires;
      const next = enter(task.callback, didTimeout);
      currentPriority = PRIORITIES.Normal;
      if (typeof next === 'function' && !task.cancelled) {
        task.callback = next;
        tasks.push(task);
      }
      // Give timers, the network and the test a turn now and then, as a real thread would.
      if (performance.now() - started > 50) break;
    }
    if (tasks.length) wake();
  }
  function wake() {
    if (!pending && !closed) pending = setImmediate(runTasks);
  }

  const scheduler = new Proxy(
    {
      unstable_scheduleCallback(priority, callback) {
        const task = {
          priority,
          callback,
          order: order++,
          expires: performance.now() + TIMEOUT_MS[priority],
          cancelled: false,
        };
        tasks.push(task);
        wake();
        return task;
      },
      unstable_cancelCallback(task) {
        task.cancelled = true;
        tasks = tasks.filter((t) => t !== task);
      },
      unstable_shouldYield: () => false,
      unstable_requestPaint() {},
      unstable_now: () => performance.now(),
      unstable_getCurrentPriorityLevel: () => currentPriority,
      unstable_ImmediatePriority: PRIORITIES.Immediate,
      unstable_UserBlockingPriority: PRIORITIES.UserBlocking,
      unstable_NormalPriority: PRIORITIES.Normal,
      unstable_LowPriority: PRIORITIES.Low,
      unstable_IdlePriority: PRIORITIES.Idle,
      $$typeof: undefined,
    },
    {
      get(target, name) {
        if (typeof name === 'symbol' || name in target) return target[name];
        const error = new Error(`nativeRuntimeScheduler.${name} is not provided by this host`);
        onRefused(error, 'refused native call');
        throw error;
      },
    },
  );

  function timer(callback, delay, args, repeat) {
    if (typeof callback !== 'function') return 0;
    const id = nextTimer++;
    const ms = Math.max(0, Number(delay) || 0);
    const fire = () => enter(callback, ...args);
    const handle = repeat ? setInterval(fire, ms) : setTimeout(() => (timers.delete(id), fire()), ms);
    timers.set(id, handle);
    return id;
  }
  function clear(id) {
    const handle = timers.get(id);
    if (handle === undefined) return;
    clearTimeout(handle);
    clearInterval(handle);
    timers.delete(id);
  }

  // Installed on the global object before the bundle runs, as TimerManager::attachGlobals does.
  const globals = (realm) => ({
    setTimeout(callback, delay, ...args) {
      if (arguments.length === 0)
        throw new realm.Error('setTimeout must be called with at least one argument (the function to call).');
      return timer(callback, delay, args, false);
    },
    clearTimeout: (id) => clear(id),
    setInterval(callback, delay, ...args) {
      if (arguments.length === 0)
        throw new realm.Error(
          'setInterval must be called with at least one argument (the function to call).',
        );
      return timer(callback, delay, args, true);
    },
    clearInterval: (id) => clear(id),
    requestAnimationFrame(callback) {
      if (typeof callback !== 'function')
        throw new realm.Error('The first argument to requestAnimationFrame must be a function.');
      return timer(() => callback(realm.performance.now()), 0, [], false);
    },
    cancelAnimationFrame: (id) => clear(id),
    nativeRuntimeScheduler: scheduler,
  });

  function queueMicrotask(callback) {
    globalThis.queueMicrotask(() => enter(callback));
  }

  // Idle callbacks run once the thread has nothing else to do, with the time a frame leaves.
  const idles = new Map();
  function idle(callback) {
    const id = nextTimer++;
    idles.set(id, callback);
    const run = () => {
      if (!idles.has(id) || closed) return;
      if (pending || tasks.length) return void setImmediate(run);
      idles.delete(id);
      enter(callback, { didTimeout: false, timeRemaining: () => 16 });
    };
    setImmediate(run);
    return id;
  }
  const cancelIdle = (id) => void idles.delete(id);

  /** Resolves once the JavaScript thread has nothing left to run right now. */
  async function settled() {
    for (let i = 0; i < 3; i++) {
      await new Promise((done) => setImmediate(done));
      while (pending || tasks.length) await new Promise((done) => setImmediate(done));
    }
  }

  function close() {
    closed = true;
    if (pending) clearImmediate(pending);
    for (const id of [...timers.keys()]) clear(id);
    tasks = [];
    idles.clear();
  }

  return { enter, globals, queueMicrotask, idle, cancelIdle, settled, close };
}
