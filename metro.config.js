const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules swapped for smaller ones on the web, by the importing package and the request.
const webShims = [
  {
    from: `${path.sep}@react-navigation${path.sep}stack${path.sep}`,
    request: '../InteractionManager',
    shim: path.join(__dirname, 'src/platform/web_shims/stack_interaction_manager.ts'),
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const shim = webShims.find((s) => moduleName === s.request && context.originModulePath.includes(s.from));
    if (shim) return { type: 'sourceFile', filePath: shim.shim };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
