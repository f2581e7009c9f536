// The gesture library needs no root view on the web; a plain view keeps it, and the animation library it
// brings, out of the first bundle (the sheet loads them when it first opens).
export { View as GestureRoot } from 'react-native';
