import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './fonts/MaterialIcons.json';

// Only the glyphs the app names (scripts/subset-icons.mjs), on every platform: the font is a few kilobytes,
// not 357, and the bundle carries a glyph map of a few dozen names instead of thousands.
export default createIconSet(glyphMap, 'korvel-material-icons', require('./fonts/MaterialIcons.ttf'));
