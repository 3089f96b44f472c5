// Expo's Metro settings, with two changes:
// - imports of the Ionicons icon set get the app's cut of it (src/ui/ionicons.ts, made by
//   scripts/ionicons-subset.mjs), whose glyph map and font hold only the icons the sources name instead of all
//   1,357;
// - the app's own imports of htmlparser2 get its parser module alone (the index also brings the DOM helpers,
//   the HTML writer and a second copy of the entity tables: 90 KB the app never runs);
// - React Navigation's imports of the `color` package get metro/color.js, the few answers it asks for.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const cutIcons = path.join(__dirname, 'src', 'ui', 'ionicons.ts');
const htmlParser = path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Parser.js');
const ownSources = path.join(__dirname, 'src') + path.sep;
const navigation = path.join(__dirname, 'node_modules', '@react-navigation') + path.sep;
const colorLite = path.join(__dirname, 'metro', 'color.js');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/Ionicons' && context.originModulePath !== cutIcons)
    return { type: 'sourceFile', filePath: cutIcons };
  if (moduleName === 'htmlparser2' && context.originModulePath.startsWith(ownSources))
    return { type: 'sourceFile', filePath: htmlParser };
  if (moduleName === 'color' && context.originModulePath.startsWith(navigation))
    return { type: 'sourceFile', filePath: colorLite };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
