// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build loads SQLite as a WebAssembly file.
config.resolver.assetExts.push('wasm');
// The MBTI pictures carry an upper-case extension, which Metro matches case by case.
config.resolver.assetExts.push('PNG');
// The browser's flag font.
config.resolver.assetExts.push('woff2');

module.exports = config;
