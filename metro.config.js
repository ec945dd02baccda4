// Expo's bundler settings, with the browser's WOFF2 faces taken as assets.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// @lingui/core imports its message compiler for development builds only; a release bundle leaves
// it out (its messages all come compiled) instead of carrying it unused.
// The shim of useSyncExternalStore that @lingui/react brings is React's own hook under React 19.
const NO_MESSAGE_COMPILER = path.join(__dirname, 'scripts/metro/noMessageCompiler.js');
const SYNC_EXTERNAL_STORE = path.join(__dirname, 'scripts/metro/syncExternalStore.js');
// The pseudo-locale (longer, accented English for the layout check) stays out of a phone's
// release bundle.
const NO_PSEUDO_CATALOG = path.join(__dirname, 'scripts/metro/noPseudoCatalog.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: NO_MESSAGE_COMPILER };
  }
  if (!context.dev && platform !== 'web' && moduleName.endsWith('/locales/pseudo/messages')) {
    return { type: 'sourceFile', filePath: NO_PSEUDO_CATALOG };
  }
  if (moduleName === 'use-sync-external-store/shim') {
    return { type: 'sourceFile', filePath: SYNC_EXTERNAL_STORE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
