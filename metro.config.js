// The web scanner's decoder ships as a .wasm file that must come from our own build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// The catalogue server and its tests never go into the app bundle.
// Anchored at the project root: packages have folders of these names too (reanimated's scripts/).
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'scripts'].map((dir) => new RegExp(`^${root}/${dir}/.*`));

module.exports = config;
