// Expo's defaults, plus our animation documents (*.flr, JSON) as importable modules, and two lighter
// stand-ins in the web build: the browser's own SVG elements for react-native-svg, and
// react-native-web's image for expo-image (the files under src/platform/ say why).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts.push('flr');
config.transformer.babelTransformerPath = require.resolve('./metro/flr_transformer.js');

const webStandIns = {
  'react-native-svg': path.join(__dirname, 'src', 'platform', 'svg', 'svg.web.tsx'),
  'expo-image': path.join(__dirname, 'src', 'platform', 'image', 'expo_image.web.tsx'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? webStandIns[moduleName] : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
