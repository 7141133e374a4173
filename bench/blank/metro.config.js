// The yardstick resolves packages from its own node_modules only. Metro would otherwise find what
// the app installed for itself one folder up (gesture-handler's optional reanimated, for one), which
// a blank app does not have; a module from outside this folder fails the build instead.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const own = __dirname + path.sep;
config.watchFolders = [];
config.resolver.nodeModulesPaths = [path.join(__dirname, 'node_modules')];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && path.isAbsolute(resolution.filePath) && !resolution.filePath.startsWith(own)) {
    throw new Error(`${moduleName} resolved outside the blank app: ${resolution.filePath}`);
  }
  return resolution;
};
module.exports = config;
