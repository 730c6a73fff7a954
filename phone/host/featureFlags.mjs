// The native feature flags of a stock app of the installed React Native, read from its own
// sources rather than copied: an Android app built from the template loads the new architecture
// through DefaultNewArchitectureEntryPoint.load(), whose stable release level overrides the
// defaults with ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android, a subclass of
// ReactNativeNewArchitectureFeatureFlagsDefaults over ReactNativeFeatureFlagsDefaults. The iOS
// app reads the same defaults (ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h)
// with the new-architecture overrides its app delegate applies.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const RN = dirname(require.resolve('react-native/package.json'));
const KOTLIN = join(RN, 'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags');

function overridesIn(file) {
  const flags = {};
  const source = readFileSync(join(KOTLIN, file), 'utf8');
  for (const [, name, type, value] of source.matchAll(
    /override fun (\w+)\(\): (Boolean|Double|Int|String) = ([^\n]+)/g,
  )) {
    flags[name] =
      type === 'Boolean' ? value.trim() === 'true' : type === 'String' ? JSON.parse(value) : Number(value);
  }
  if (Object.keys(flags).length === 0) throw new Error(`no feature flags found in ${file}`);
  return flags;
}

/** Flag name → value, as the stock app's native side answers them. */
export function stockFeatureFlags() {
  const defaults = overridesIn('ReactNativeFeatureFlagsDefaults.kt');
  const newArchitecture = overridesIn('ReactNativeNewArchitectureFeatureFlagsDefaults.kt');
  const stable = readFileSync(
    join(KOTLIN, 'ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt'),
    'utf8',
  );
  // The stable overrides add nothing of their own today; if they ever do, this host must learn them.
  if (
    !/ReactNativeNewArchitectureFeatureFlagsDefaults\(\)\s*$/.test(stable.trim()) &&
    /override fun/.test(stable)
  )
    throw new Error('the stable Android feature flag overrides changed: read them into this host');
  return { ...defaults, ...newArchitecture };
}

/** The NativeReactNativeFeatureFlagsCxx module: one synchronous getter per flag. */
export function featureFlagsModule(flags = stockFeatureFlags()) {
  return Object.fromEntries(Object.entries(flags).map(([name, value]) => [name, () => value]));
}
