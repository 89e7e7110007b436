// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build loads SQLite as a WebAssembly file.
config.resolver.assetExts.push('wasm');
// The MBTI pictures carry an upper-case extension, which Metro matches case by case.
config.resolver.assetExts.push('PNG');
// The browser's flag font.
config.resolver.assetExts.push('woff2');
// Pictures are compiled into components rather than shipped as files.
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts.push('svg');
config.transformer.babelTransformerPath = require.resolve('./scripts/svg_transformer.js');

// expo-sqlite talks to the development tools only in development builds; the others leave them out.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Korean texts as UTF-8 rather than \u escapes: half their bytes in the browser's bundle (the
// native bundles are Hermes bytecode either way).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

module.exports = config;
