// Stands in, on native, for the popup menu's renderers the app never picks (slide-in, popover, not animated): its
// menus open with the library's default renderer. scripts/test/unusedParts.test.mjs fails when one is picked.
import { notBundled } from './notBundled';

export default notBundled('a popup-menu renderer');
