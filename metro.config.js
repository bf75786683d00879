const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const { FileStore } = require('@expo/metro/metro-cache');
const { copyWebPublicFiles } = require('./scripts/web-public-files');

const metroCacheDir = path.join(__dirname, 'node_modules', '.cache', 'metro');

copyWebPublicFiles();

const config = getDefaultConfig(__dirname);
// Metro's transform cache defaults to one folder in the system's temp directory, shared by every
// checkout on the machine. EXPO_PUBLIC_ addresses are inlined into cached modules, so two exports
// running at once took each other's API address. Each checkout keeps its own cache.
config.cacheStores = [new FileStore({ root: metroCacheDir })];
// The app's own .svg files are drawn from their markup (metro-svg-transformer.js), not served as images.
config.transformer.babelTransformerPath = path.join(__dirname, 'metro-svg-transformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@wuba/react-native-echarts/svgChart') {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules/@wuba/react-native-echarts/lib/module/svg/svgChart.web.js'),
    };
  }
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  // tslib's ESM index re-exports through a CommonJS default that Metro leaves undefined on web.
  if (resolved && resolved.type === 'sourceFile' && resolved.filePath.endsWith(path.join('tslib', 'modules', 'index.js'))) {
    return { type: 'sourceFile', filePath: resolved.filePath.replace(path.join('modules', 'index.js'), 'tslib.es6.js') };
  }
  return resolved;
};

module.exports = config;
