// Libraries whose index brings into the web's start page parts the app never uses (the translation binding's
// Trans components and their HTML parser; the persistence library's migrations, transforms and purge). On the
// web, Babel points the app's imports of them at the files of the parts they name (babel.config.js), and the
// bundler resolves those paths (metro.config.js): the transformed code names packages, never this checkout's
// folders, so the transform cache stays right wherever the project lies.
// Per library: the folder of its part files, and name → [file, export of that file].
const path = require('node:path');

const constants = (file, names) => Object.fromEntries(names.map((name) => [name, [file, name]]));

const LIBRARY_PARTS = {
  'react-i18next': {
    folder: 'dist/es',
    parts: {
      useTranslation: ['useTranslation.js', 'useTranslation'],
      I18nextProvider: ['I18nextProvider.js', 'I18nextProvider'],
      initReactI18next: ['initReactI18next.js', 'initReactI18next'],
    },
  },
  'redux-persist': {
    folder: 'es',
    parts: {
      persistReducer: ['persistReducer.js', 'default'],
      persistStore: ['persistStore.js', 'default'],
      ...constants('constants.js', ['FLUSH', 'PAUSE', 'PERSIST', 'PURGE', 'REGISTER', 'REHYDRATE']),
    },
  },
};

/** The import path of a part's file: the package's name and the file inside it. */
const partPath = (library, file) => `${library}/${LIBRARY_PARTS[library].folder}/${file}`;

/**
 * The file a part's import path names, or undefined for any other module name. (The package's exports map would
 * refuse the deep path, so the bundler is handed the file itself.)
 */
function partFile(moduleName) {
  const library = Object.keys(LIBRARY_PARTS).find((name) => moduleName.startsWith(`${name}/`));
  if (!library || !moduleName.startsWith(`${library}/${LIBRARY_PARTS[library].folder}/`)) return undefined;
  return path.join(path.dirname(require.resolve(`${library}/package.json`)), moduleName.slice(library.length + 1));
}

module.exports = { LIBRARY_PARTS, partPath, partFile };
