// The picker's web item reads one function of react-native-web, through a namespace import of the whole
// library. Web builds resolve that import here (metro.config.js), so the item does not pull every component
// react-native-web exports into the chunks that use the picker. (Plain JS: the library ships no types.)
export { unstable_createElement } from 'react-native-web';
