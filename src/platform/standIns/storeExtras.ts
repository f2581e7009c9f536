// Stands in, on native, for the persistence library's helpers its index brings in and the store never calls:
// migrations, transforms, persisted combined reducers and purging. scripts/test/unusedParts.test.mjs fails when
// the app starts to import one.
import { notBundled } from './notBundled';

export default notBundled('a redux-persist helper');
