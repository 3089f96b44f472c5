import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './ionicons-glyphs.json';

/**
 * The Ionicons the app uses, cut from the full set by scripts/ionicons-subset.mjs: Metro hands this module to
 * every import of "@expo/vector-icons/Ionicons" (metro.config.js), so views import the icons as usual.
 */
const font = require('../../assets/fonts/Ionicons-subset.ttf');

export default createIconSet(glyphMap, 'ionicons', font);
