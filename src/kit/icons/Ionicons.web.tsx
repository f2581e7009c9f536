import glyphMap from './fonts/Ionicons.json';
import { webIconSet } from './webIconSet';

// The web export resolves a font file to its URL.
export default webIconSet(glyphMap, 'korvel-ionicons', require('./fonts/Ionicons.ttf') as string);
