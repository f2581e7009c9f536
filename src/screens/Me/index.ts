export { ChangeLanguage } from './ChangeLanguage';
export { languageCodes, languageName, nativeNameOf, type LanguageName } from './languageNames';
export { Me } from './Me';
