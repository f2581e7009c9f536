import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './fonts/MaterialIcons.json';

// Only the glyphs the app names (scripts/subset-icons.mjs), so the font is a few kilobytes, not 357.
export default createIconSet(glyphMap, 'korvel-material-icons', require('./fonts/MaterialIcons.ttf'));
