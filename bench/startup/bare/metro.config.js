// The bare app borrows the app's node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
// Metro must watch this folder as well as search it, since it lies outside the bare app's project
// root.
config.watchFolders = [path.join(root, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
