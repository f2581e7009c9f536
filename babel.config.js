const path = require('node:path');

const folderOf = (name, folder) => path.join(path.dirname(require.resolve(`${name}/package.json`)), folder);
const constants = (file, names) => Object.fromEntries(names.map((name) => [name, [file, name]]));

// Libraries whose index brings into the web's start page parts the app never uses (the translation binding's
// Trans components and their HTML parser; the persistence library's migrations, transforms and purge). On the
// web the app's imports of them go to the files of the parts they name: name → [file, export of that file].
// (Native bundles are not sized by a download, and an import naming anything else is left as it is.)
const LIBRARY_PARTS = {
  'react-i18next': {
    folder: folderOf('react-i18next', 'dist/es'),
    parts: {
      useTranslation: ['useTranslation.js', 'useTranslation'],
      I18nextProvider: ['I18nextProvider.js', 'I18nextProvider'],
      initReactI18next: ['initReactI18next.js', 'initReactI18next'],
    },
  },
  'redux-persist': {
    folder: folderOf('redux-persist', 'es'),
    parts: {
      persistReducer: ['persistReducer.js', 'default'],
      persistStore: ['persistStore.js', 'default'],
      ...constants('constants.js', ['FLUSH', 'PAUSE', 'PERSIST', 'PURGE', 'REGISTER', 'REHYDRATE']),
    },
  },
};

function importLibraryParts({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(declaration) {
        const { source, specifiers, importKind } = declaration.node;
        const library = LIBRARY_PARTS[source.value];
        if (!library || importKind === 'type' || specifiers.length === 0) return;
        // Type-only names have no file to come from; they are erased anyway.
        const values = specifiers.filter((s) => !(t.isImportSpecifier(s) && s.importKind === 'type'));
        const isPart = (s) => t.isImportSpecifier(s) && Object.hasOwn(library.parts, s.imported.name);
        if (values.length === 0 || !values.every(isPart)) return;
        declaration.replaceWithMultiple(
          values.map((s) => {
            const [file, name] = library.parts[s.imported.name];
            const specifier =
              name === 'default' ? t.importDefaultSpecifier(s.local) : t.importSpecifier(s.local, t.identifier(name));
            return t.importDeclaration([specifier], t.stringLiteral(path.join(library.folder, file)));
          }),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // The bundler splits `import()` into chunks itself; Jest runs CommonJS and needs it turned into `require`.
      ...(process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : []),
      ...(isWeb ? [importLibraryParts] : []),
    ],
  };
};
