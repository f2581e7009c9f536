const path = require('node:path');

// The translation binding's index also brings its Trans components and their HTML parser, which the app never
// uses, into the web's start page; on the web the app's imports of it go to the files of the parts it names.
// (Native bundles are not sized by the download, and an import naming anything else is left as it is.)
const bindingFolder = path.join(path.dirname(require.resolve('react-i18next/package.json')), 'dist/es');
const BINDING_PARTS = ['useTranslation', 'I18nextProvider', 'initReactI18next'];

function importBindingParts({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(declaration) {
        const { source, specifiers, importKind } = declaration.node;
        if (source.value !== 'react-i18next' || importKind === 'type' || specifiers.length === 0) return;
        const isPart = (s) =>
          t.isImportSpecifier(s) && s.importKind !== 'type' && BINDING_PARTS.includes(s.imported.name);
        if (!specifiers.every(isPart)) return;
        declaration.replaceWithMultiple(
          specifiers.map((s) =>
            t.importDeclaration(
              [t.importSpecifier(s.local, s.imported)],
              t.stringLiteral(path.join(bindingFolder, `${s.imported.name}.js`)),
            ),
          ),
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
      ...(isWeb ? [importBindingParts] : []),
    ],
  };
};
