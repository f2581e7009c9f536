// Writes the app's icon fonts: only the glyphs the app's source names (see icon-glyphs.js), with
// their glyph maps. Run after adding an icon; the icon test tells when it is needed.
//
//   node scripts/subset-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import subsetFont from 'subset-font';

import glyphs from './icon-glyphs.js';

const used = glyphs.usedGlyphs();
for (const font of glyphs.iconFonts) {
  const names = used[font.name];
  const glyphMap = Object.fromEntries(names.map((name) => [name, font.fullGlyphMap[name]]));
  const text = names.map((name) => String.fromCodePoint(font.fullGlyphMap[name])).join('');
  const subset = await subsetFont(readFileSync(font.fullFont), text, { targetFormat: 'truetype' });
  writeFileSync(font.glyphMapFile, `${JSON.stringify(glyphMap, null, 2)}\n`);
  writeFileSync(font.fontFile, subset);
  console.log(
    `${font.name}: ${names.length} glyphs, ${subset.length} bytes → ${relative(process.cwd(), font.fontFile)}`,
  );
}
