const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Most of each web script runs soon after it arrives: the entry before the login screen is
// drawn, the chunks fetched while the parent types at the sign-in. Marked so, Chrome compiles
// a script on a background thread as it arrives, instead of on the main thread one function
// at a time as each first runs.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
function compileEagerly({ graph, premodules }) {
  if (graph.transformOptions.platform !== 'web') return premodules;
  const hint = {
    dependencies: new Map(),
    getSource: () => Buffer.from(COMPILE_HINT),
    inverseDependencies: new Set(),
    path: '__compile_hint__',
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [compileEagerly] });
// Each checkout keeps its own transform cache. The build inlines the service addresses, which
// the cache keys do not cover, so two checkouts building at once through the shared one under
// the temporary folder could each ship the other's addresses.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// The web's text fonts are WOFF2 (src/theme/fontSources.web.ts).
config.resolver.assetExts.push('woff2');
// The local services and the tooling are not part of the app bundle.
config.resolver.blockList = [
  /\/school-services\/.*/,
  /\/bench\/blank\/.*/,
  /\/e2e\/.*/,
  // The phone suite and its export, anchored at this folder.
  ...['phone', 'dist-phone'].map(
    (dir) => new RegExp(`^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`),
  ),
];

// The picture viewer ships its zoomable image for the two phones only; on the web the Android
// one (pinch and pan from plain touches) serves.
const VIEWER_ITEM = './components/ImageItem/ImageItem';

// The lodash functions with a stand-in of ours, one module each, and the packages whose imports
// of them go there.
const LODASH_LITE_DIR = path.join(__dirname, 'src', 'lib', 'lodashLite');
const LODASH_LITE = new Set(
  fs
    .readdirSync(LODASH_LITE_DIR)
    .filter((f) => f.endsWith('.js'))
    .map((f) => f.slice(0, -3)),
);
const LODASH_USERS = /\/node_modules\/react-native-(calendars|picker-select)\//;
// On the web the pager and its pages are drawn through wrappers of ours that keep them while a
// route is open over the pager (src/widgets/keptPager.web.tsx); they draw the pager's own.
const TAB_VIEW = path.join(__dirname, 'node_modules', 'react-native-tab-view', 'lib', 'module');
const TAB_VIEW_PARTS = { './Pager': 'Pager.js', './SceneView.js': 'SceneView.js' };
const KEPT_PAGER = path.join(__dirname, 'src', 'widgets', 'keptPager.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    context.originModulePath === path.join(TAB_VIEW, 'TabView.js') &&
    Object.hasOwn(TAB_VIEW_PARTS, moduleName)
  ) {
    return { type: 'sourceFile', filePath: KEPT_PAGER };
  }
  const part = moduleName.startsWith('react-native-tab-view/lib/module/') && path.basename(moduleName);
  if (context.originModulePath === KEPT_PAGER && Object.values(TAB_VIEW_PARTS).includes(part)) {
    return { type: 'sourceFile', filePath: path.join(TAB_VIEW, part) };
  }
  if (
    platform === 'web' &&
    moduleName === VIEWER_ITEM &&
    context.originModulePath.includes('react-native-image-viewing')
  ) {
    return context.resolveRequest(context, `${VIEWER_ITEM}.android`, platform);
  }
  // Its spinner has no name for a screen reader: ours says what it waits for.
  if (moduleName === './ImageLoading' && context.originModulePath.includes('react-native-image-viewing')) {
    return context.resolveRequest(context, `${__dirname}/src/screens/news/ViewerLoading.tsx`, platform);
  }
  // The calendar's and the picker's lodash functions come from small stand-ins of ours: lodash's
  // per-method modules share a core of about 190 modules for them (see src/lib/lodashLite).
  const lodashName = moduleName === 'lodash.isequal' ? 'isEqual' : /^lodash\/(\w+)$/.exec(moduleName)?.[1];
  if (lodashName && LODASH_LITE.has(lodashName) && LODASH_USERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(LODASH_LITE_DIR, `${lodashName}.js`) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
