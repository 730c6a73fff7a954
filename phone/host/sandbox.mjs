// The JavaScript realm the bundle runs in: a fresh V8 context shaped like the Hermes runtime of
// a release build. What a global is on the phone is decided here, in one place; everything the
// React Native host installs on top (renderer, modules, timers) comes from the other host files.
import vm from 'node:vm';

// Globals of a bare V8 context that Hermes does not have. Each would let the bundle lean on
// something that is missing on the phone, so each is removed rather than left in.
//   Hermes's global object (lib/VM/JSLib/GlobalObject.cpp, initGlobalObject) defines no
//   FinalizationRegistry, SharedArrayBuffer, Atomics or WebAssembly, and no console: React
//   Native's own console polyfill (@react-native/js-polyfills/console.js) installs one over
//   `nativeLoggingHook`, and keeps any console it finds, so V8's must not be there.
export const HERMES_LACKS = [
  'FinalizationRegistry',
  'SharedArrayBuffer',
  'Atomics',
  'WebAssembly',
  'console',
];

// Node's own globals, which a bare V8 context never has and which must stay absent. Listed so
// that a check can prove it: Hermes defines none of them (GlobalObject.cpp as above; its
// `require` is kept for CommonJS bundles and never put on the global object), and React Native
// installs `setImmediate`, `queueMicrotask`, the timers, `fetch`, `URL` and the rest from its own
// JavaScript (Libraries/Core/setUpTimers.js, setUpXHR.js) over the host's modules.
export const NODE_ONLY = [
  'Buffer',
  'process',
  'require',
  'module',
  'global',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'setInterval',
  'queueMicrotask',
  'structuredClone',
  'TextDecoder',
  'URL',
  'URLSearchParams',
  'fetch',
  'AbortController',
  'Blob',
  'crypto',
  'performance',
];

// Intl as Hermes has it on Android (doc/IntlAPIs.md: Collator, NumberFormat, DateTimeFormat and
// getCanonicalLocales, projected over the platform's ICU). The rest of V8's Intl goes.
const HERMES_INTL = ['Collator', 'NumberFormat', 'DateTimeFormat', 'getCanonicalLocales'];

/** A new realm with Hermes's globals and those the host installs (`hostGlobals`). */
export function createRealm(hostGlobals) {
  const context = vm.createContext({}, { name: 'hermes-shaped' });
  const global = vm.runInContext('globalThis', context);
  for (const name of HERMES_LACKS) delete global[name];
  const intl = global.Intl;
  for (const name of Object.getOwnPropertyNames(intl)) if (!HERMES_INTL.includes(name)) delete intl[name];
  const leaked = NODE_ONLY.filter((name) => name in global);
  if (leaked.length) throw new Error(`the sandbox has Node globals: ${leaked.join(', ')}`);
  Object.assign(global, vm.runInContext(HERMES_SOURCE, context));
  const bridge = createBridge(global, context);
  Object.assign(global, hostGlobals(global, context, bridge));
  return { context, global, bridge };
}

/**
 * The phone's own clock: the realm's `Date` reads the host's time plus `ahead()` milliseconds, as
 * a phone whose clock was set forward does. Timers and `performance.now` keep running as they do
 * on the phone, apart from the wall clock.
 */
export function setPhoneClock(context, ahead) {
  vm.runInContext(PHONE_CLOCK, context)(ahead);
}

const PHONE_CLOCK = `((ahead) => {
  const HostDate = Date;
  const now = () => HostDate.now() + ahead();
  function PhoneDate(...args) {
    if (!new.target) return new HostDate(now()).toString();
    return args.length === 0 ? new HostDate(now()) : new HostDate(...args);
  }
  PhoneDate.prototype = HostDate.prototype;
  PhoneDate.now = now;
  PhoneDate.parse = HostDate.parse;
  PhoneDate.UTC = HostDate.UTC;
  globalThis.Date = PhoneDate;
})`;

// Values the native side hands to JavaScript are made in the runtime, as JSI makes them: a
// plain object or array built by the host is copied into the realm, an error becomes one of the
// realm's errors, a promise one of its promises. Values that came from the realm pass as they are.
function createBridge(global, context) {
  const parse = vm.runInContext('JSON.parse', context);
  const isHostPlain = (value) => {
    const proto = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === Array.prototype || proto === null;
  };
  const adopt = (value) => {
    if (value === null || typeof value !== 'object') return value;
    if (value instanceof Error) return error(value);
    if (value instanceof Promise) return promise(value);
    return isHostPlain(value) ? parse(JSON.stringify(value)) : value;
  };
  const error = (e) => {
    if (e instanceof global.Error) return e;
    const made = new global.Error(String(e?.message ?? e));
    if (e?.code) made.code = e.code;
    if (e?.stack) made.stack = `${made.name}: ${made.message}\n(from the host) ${e.stack}`;
    return made;
  };
  const promise = (p) =>
    new global.Promise((resolve, reject) =>
      p.then(
        (v) => resolve(adopt(v)),
        (e) => reject(error(e)),
      ),
    );
  /** A host function as the realm calls it: its answer adopted, its callbacks handed adopted values. */
  const fn = (impl, self) =>
    function (...args) {
      const passed = args.map((a) => (typeof a === 'function' ? (...values) => a(...values.map(adopt)) : a));
      try {
        return adopt(impl.apply(self, passed));
      } catch (e) {
        throw error(e);
      }
    };
  return { adopt, error, promise, fn };
}

// What Hermes itself adds beyond the language (GlobalObject.cpp): atob and btoa, TextEncoder,
// `print`, and HermesInternal. They are written in the realm's own JavaScript, so that what they
// return (strings, Uint8Arrays, errors) belongs to the realm like everything Hermes makes.
const HERMES_SOURCE = `(() => {
  const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  function btoa(input) {
    const text = String(input);
    let out = '';
    for (let i = 0; i < text.length; i += 3) {
      const a = text.charCodeAt(i), b = text.charCodeAt(i + 1), c = text.charCodeAt(i + 2);
      if (a > 255 || b > 255 || c > 255) throw new Error('Found invalid character when converting to base64');
      const n = (a << 16) | ((b || 0) << 8) | (c || 0);
      out += B64[n >> 18] + B64[(n >> 12) & 63] + (i + 1 < text.length ? B64[(n >> 6) & 63] : '=') +
        (i + 2 < text.length ? B64[n & 63] : '=');
    }
    return out;
  }
  function atob(input) {
    let text = String(input).replace(/[\\t\\n\\f\\r ]/g, '');
    if (text.length % 4 === 0) text = text.replace(/==?$/, '');
    if (text.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(text)) throw new Error('Not a valid base64 encoded string length');
    let out = '', bits = 0, value = 0;
    for (const ch of text) {
      value = (value << 6) | B64.indexOf(ch);
      bits += 6;
      if (bits >= 8) { bits -= 8; out += String.fromCharCode((value >> bits) & 255); }
    }
    return out;
  }
  class TextEncoder {
    get encoding() { return 'utf-8'; }
    encode(input = '') {
      const text = String(input), bytes = [];
      for (let i = 0; i < text.length; i++) {
        let cp = text.codePointAt(i);
        if (cp > 0xffff) i++;
        else if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
        if (cp < 0x80) bytes.push(cp);
        else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
        else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
        else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
      }
      return new Uint8Array(bytes);
    }
    encodeInto() { throw new Error('TextEncoder.encodeInto is not used by this app'); }
  }
  Object.defineProperty(TextEncoder.prototype, Symbol.toStringTag, { value: 'TextEncoder', configurable: true });
  const HermesInternal = Object.freeze({
    hasPromise: () => true,
    getRuntimeProperties: () => ({ 'OSS Release Version': '250829098.0.17', Build: 'Release' }),
  });
  return { atob, btoa, TextEncoder, HermesInternal, print: () => {} };
})()`;
