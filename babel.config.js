const { LIBRARY_PARTS, partPath } = require('./scripts/libraryParts.cjs');

// On the web the app's imports of a few libraries go to the files of the parts they name (see
// scripts/libraryParts.cjs). (Native bundles are not sized by a download, and an import naming anything else is
// left as it is.)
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
            return t.importDeclaration([specifier], t.stringLiteral(partPath(source.value, file)));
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
