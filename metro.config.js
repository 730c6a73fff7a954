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
config.resolver.resolveRequest = (context, moduleName, platform) => {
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
  // The picker's copy of lodash's isEqual is the one the calendar brings already.
  if (moduleName === 'lodash.isequal') {
    return context.resolveRequest(context, 'lodash/isEqual', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
