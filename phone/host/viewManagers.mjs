// The view managers of the stand-in Android app, as the bindings the new architecture installs
// for the legacy UIManager calls report them (ReactAndroid .../runtime/ReactInstance.kt:
// ComponentNameResolverBinding, and UIConstantsProviderBinding while the stock flag
// useNativeViewConfigsInBridgelessMode is on). A view manager not listed here fails loudly
// when its constants are asked for.

// A manager's constants as UIManagerModuleConstantsHelper builds them from its Java class.
const PICKER = {
  Commands: { focus: 1, blur: 2, setNativeSelected: 3 },
  bubblingEventTypes: Object.fromEntries(
    ['Select', 'Focus', 'Blur'].map((name) => [
      `top${name}`,
      { phasedRegistrationNames: { bubbled: `on${name}`, captured: `on${name}Capture` } },
    ]),
  ),
};

// ReactDropdownPickerManager and ReactDialogPickerManager of @react-native-picker/picker.
const CONSTANTS = { RNCAndroidDropdownPicker: PICKER, RNCAndroidDialogPicker: PICKER };

export function viewManagerGlobals({ components, onRefused }) {
  return {
    __nativeComponentRegistry__hasComponent: (name) => components.has(name),
    // The eager constants of every manager are left out: the phone lists its managers here so
    // that JavaScript can read each one's constants, which this host answers by name below for
    // the managers it models, and fails for the others.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager(name) {
      if (Object.hasOwn(CONSTANTS, name)) return structuredClone(CONSTANTS[name]);
      if (!components.has(name)) return null;
      const error = new Error(`the constants of view manager ${name} are not provided by this host`);
      onRefused(error);
      throw error;
    },
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => {
      const error = new Error('the default event types are not provided by this host');
      onRefused(error);
      throw error;
    },
  };
}
