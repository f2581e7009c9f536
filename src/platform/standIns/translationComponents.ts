// Stands in, on native, for the translation bindings' components and higher-order components the app never uses:
// the markup-translating components with their parser, the render-prop component and the server-rendering
// helpers. The app translates with the hook only; scripts/test/unusedParts.test.mjs fails when that changes.
import { notBundled } from './notBundled';

export const Trans = notBundled('Trans');
export const IcuTrans = notBundled('IcuTrans');
export const IcuTransWithoutContext = notBundled('IcuTransWithoutContext');
export const nodesToString = notBundled('nodesToString');
export const Translation = notBundled('Translation');
export const withTranslation = notBundled('withTranslation');
export const withSSR = notBundled('withSSR');
export const useSSR = notBundled('useSSR');
