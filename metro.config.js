// Expo's Metro settings, with one change: imports of the Ionicons icon set get the app's cut of it
// (src/ui/ionicons.ts, made by scripts/ionicons-subset.mjs), whose glyph map and font hold only the icons the
// sources name instead of all 1,357.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const cutIcons = path.join(__dirname, 'src', 'ui', 'ionicons.ts');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons' && context.originModulePath !== cutIcons)
    return { type: 'sourceFile', filePath: cutIcons };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
