// Native apps carry the whole font inside the app; the web variant ships only the glyphs the app uses.
export { default } from '@expo/vector-icons/MaterialIcons';
