import type { ComponentProps } from 'react';
import { Text } from 'react-native';

type IconProps<Name extends string> = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: Name;
  size?: number;
  color?: string;
};

const declared = new Set<string>();

/** Declares the font to the browser, which fetches it when the first glyph is laid out. */
function declareFont(family: string, url: string) {
  if (declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  const style = document.createElement('style');
  // Until the font is there a glyph stays blank, rather than showing a stray private-use character.
  style.textContent = `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

/**
 * The web's icon component: a glyph of the font as text, the font declared with `@font-face`. The browser does
 * what the font loader does on native, so the start page carries no loader.
 */
export function webIconSet<Name extends string>(glyphMap: Record<Name, number>, family: string, fontUrl: string) {
  declareFont(family, fontUrl);
  return function Icon({ name, size = 12, color, style, ...props }: IconProps<Name>) {
    const codePoint = glyphMap[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
      </Text>
    );
  };
}
