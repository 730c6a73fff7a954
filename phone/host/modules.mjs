// The TurboModules of the stand-in phone, reached the way the bundle reaches them in the new
// architecture: through `nativeModuleProxy` (ReactCommon/react/nativemodule/core/ReactCommon/
// TurboModuleBinding.cpp, BridgelessNativeModuleProxy), which answers null for a module the app
// binary does not hold. A module or method this host does not know fails loudly with its name:
// the bundle asked for something nobody has checked the phone would answer. The refusal is also
// reported to `onRefused`, so that a bundle that catches the error still fails the run.

/**
 * `modules`: name → implementation (plain object of methods and constants).
 * `absent`: names a stock app of this platform does not hold, so the proxy answers null for them.
 */
export function createModuleProxy({ modules, absent, bridge, onAsk = () => {}, onRefused = () => {} }) {
  const cache = new Map();
  const wrap = (name, impl) =>
    new Proxy(impl, {
      get(target, key) {
        if (typeof key === 'symbol') return undefined;
        if (Object.hasOwn(target, key)) {
          const value = target[key];
          return typeof value === 'function' ? bridge.fn(value, target) : bridge.adopt(value);
        }
        const error = new Error(`native module ${name} has no method "${String(key)}" in this host`);
        onRefused(error);
        throw error;
      },
    });
  return new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name === 'symbol') return undefined;
        if (name === '__esModule') return false;
        onAsk(name);
        if (cache.has(name)) return cache.get(name);
        if (Object.hasOwn(modules, name)) {
          const module = wrap(name, modules[name]);
          cache.set(name, module);
          return module;
        }
        if (absent.has(name)) return null;
        const error = new Error(`native module ${name} is not provided by this host`);
        onRefused(error);
        throw error;
      },
      set(_target, name) {
        throw new Error(`native module ${String(name)} cannot be set from JavaScript`);
      },
    },
  );
}
