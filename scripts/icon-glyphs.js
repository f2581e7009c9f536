// Which icon glyphs the app uses: every string literal in the app's source (tests aside) that names a glyph
// of an icon font. Names reach the icon components through props and tables too, so every literal counts;
// the few ordinary words that happen to be glyph names only add a few bytes to the font.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = dirname(require.resolve('../package.json'));
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** The icon fonts the app ships, with their full glyph maps and fonts. */
const iconFonts = ['Ionicons', 'MaterialIcons'].map((name) => ({
  name,
  fullGlyphMap: require(join(vendor, 'glyphmaps', `${name}.json`)),
  fullFont: join(vendor, 'Fonts', `${name}.ttf`),
  glyphMapFile: join(root, 'src/kit/icons/fonts', `${name}.json`),
  fontFile: join(root, 'src/kit/icons/fonts', `${name}.ttf`),
}));

const isTest = (path) => /(^|\/)__tests__\/|\.test\.tsx?$/.test(path) || path.startsWith(join(root, 'src/test'));

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !isTest(path) ? [path] : [];
  });
}

/** Every quoted text (single, double, or a back-quoted one without substitutions) in the app's source. */
function literalsInSource(srcDir = join(root, 'src')) {
  const literals = new Set();
  for (const file of sourceFiles(srcDir)) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/'([^'\\\n]+)'|"([^"\\\n]+)"|`([^`\\$\n]+)`/g)) literals.add(m[1] ?? m[2] ?? m[3]);
  }
  return literals;
}

/** For each font, the sorted names of the glyphs the source uses. */
function usedGlyphs(srcDir) {
  const literals = literalsInSource(srcDir);
  return Object.fromEntries(
    iconFonts.map((font) => [font.name, [...literals].filter((text) => Object.hasOwn(font.fullGlyphMap, text)).sort()]),
  );
}

module.exports = { iconFonts, usedGlyphs };
