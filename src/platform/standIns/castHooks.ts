// Stands in, on native, for the cast library's React hooks: the cast adapter follows sessions, devices and media
// status through the cast context's listeners, so nothing calls them. scripts/test/unusedParts.test.mjs fails when
// something starts to.
import { notBundled } from './notBundled';

export default notBundled('a cast hook');
