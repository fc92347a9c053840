// Tree shaking (switched on in .env) needs ES import support; inline requires defer module set-up
// until first use, which shortens start-up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The Animated object carries animated FlatList and SectionList, which bring VirtualizedList
// (about 14 KB of gzip) into the web bundle; tree shaking cannot drop an object's members, and
// nothing here draws a virtualized list.
const ANIMATED_LISTS =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(FlatList|SectionList)\.js$/;
const listStandIn = path.join(__dirname, 'tools', 'web', 'animatedListUnavailable.js');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    ANIMATED_LISTS.test(resolution.filePath)
  ) {
    return { type: 'sourceFile', filePath: listStandIn };
  }
  return resolution;
};

module.exports = config;
