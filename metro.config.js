// Expo's defaults, plus our animation documents (*.flr, JSON) as importable modules.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts.push('flr');
config.transformer.babelTransformerPath = require.resolve('./metro/flr_transformer.js');

module.exports = config;
