// Metro settings beyond Expo's defaults.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build draws its faces from WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// zod's entry points re-export every one of its message locales (about 270 KB); the app shows
// its own texts and keeps only zod's English default, so the bundle gets that one alone.
const ZOD_LOCALES_INDEX = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|classic|mini)[\\/]/;
const ZOD_LOCALES_ENGLISH_ONLY = path.join(__dirname, 'scripts', 'zodLocalesEnglish.js');
// The router's navigation elements ask `color` for a few readings (alpha, lightness, a faded
// copy); on the web a small stand-in answers them, keeping the full package off the first page.
const COLOR_LITE = path.join(__dirname, 'scripts', 'colorLite.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_LOCALES_INDEX.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES_ENGLISH_ONLY };
  }
  if (moduleName === 'color' && platform === 'web') {
    return { type: 'sourceFile', filePath: COLOR_LITE };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
