import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './fonts/Ionicons.json';

// Only the glyphs the app names (scripts/subset-icons.mjs), on every platform: the font is a few kilobytes,
// not 390, and the bundle carries a glyph map of a few dozen names instead of thousands.
export default createIconSet(glyphMap, 'korvel-ionicons', require('./fonts/Ionicons.ttf'));
