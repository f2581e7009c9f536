import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './fonts/Ionicons.json';

// Only the glyphs the app names (scripts/subset-icons.mjs), so the font is a few kilobytes, not 390.
export default createIconSet(glyphMap, 'korvel-ionicons', require('./fonts/Ionicons.ttf'));
