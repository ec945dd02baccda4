// This small app has no node_modules of its own: it builds with the packages installed for the
// main project one folder up, so Metro has to look (and watch) there.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const installed = path.resolve(__dirname, '..', '..', 'node_modules');

const config = getDefaultConfig(__dirname);
config.watchFolders = [installed];
config.resolver.nodeModulesPaths = [installed];

module.exports = config;
