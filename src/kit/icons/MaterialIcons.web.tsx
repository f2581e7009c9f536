import glyphMap from './fonts/MaterialIcons.json';
import { webIconSet } from './webIconSet';

// The web export resolves a font file to its URL.
export default webIconSet(glyphMap, 'korvel-material-icons', require('./fonts/MaterialIcons.ttf') as string);
