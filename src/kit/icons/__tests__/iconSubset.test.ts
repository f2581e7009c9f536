import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The scanner the subset script uses; a plain Node module beside it.
const { iconFonts, usedGlyphs } = jest.requireActual<typeof import('../../../../scripts/icon-glyphs.js')>(
  '../../../../scripts/icon-glyphs.js',
);

describe('the icon fonts', () => {
  const used = usedGlyphs();

  it.each(iconFonts.map((font) => [font.name, font] as const))(
    '%s holds every glyph the source names, at its code point (else run node scripts/subset-icons.mjs)',
    (_name, font) => {
      const subset: Record<string, number> = JSON.parse(readFileSync(font.glyphMapFile, 'utf8'));
      const missing = used[font.name].filter((name) => subset[name] !== font.fullGlyphMap[name]);
      expect(missing).toEqual([]);
    },
  );

  it('finds names wherever the source spells them, and skips tests', () => {
    const src = mkdtempSync(join(tmpdir(), 'icon-glyphs-'));
    mkdirSync(join(src, 'screens/__tests__'), { recursive: true });
    writeFileSync(
      join(src, 'screens/Tab.tsx'),
      `const icons = { a: 'tv-outline', b: "heart" };\nconst x = \`play\`; const y = \`\${name}-outline\`; const z = 'no-such-glyph';`,
    );
    writeFileSync(join(src, 'screens/Tab.test.tsx'), `const icon = 'alarm';`);
    writeFileSync(join(src, 'screens/__tests__/More.tsx'), `const icon = 'bug';`);
    expect(usedGlyphs(src).Ionicons).toEqual(['heart', 'play', 'tv-outline']);
  });
});
