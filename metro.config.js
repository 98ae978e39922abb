// The web scanner's decoder ships as a .wasm file that must come from our own build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The catalogue server and its tests never go into the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/scripts\/.*/];

module.exports = config;
