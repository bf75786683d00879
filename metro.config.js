const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const { copyWebPublicFiles } = require('./scripts/web-public-files');

copyWebPublicFiles();

const config = getDefaultConfig(__dirname);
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
