import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';

/** The test streams and every film we carry are 16:9; captions sit on the picture, not on its black bands. */
const PICTURE_RATIO = 16 / 9;
const MIN_FONT_SIZE = 16;
/** The bottom bar's height: captions rise above it while it is shown. */
const CONTROLS_CLEARANCE = 78;
const MARGIN = 8;

type CaptionsProps = {
  lines: string[];
  /** The player's box; the picture is letter-boxed inside it. */
  box: { width: number; height: number };
  isClearOfControls: boolean;
};

/** Where the caption block goes and how large it reads, for a picture letter-boxed in the box. */
export function captionLayout(box: CaptionsProps['box'], isClearOfControls: boolean) {
  const pictureHeight = Math.min(box.height, box.width / PICTURE_RATIO);
  const pictureWidth = Math.min(box.width, box.height * PICTURE_RATIO);
  const band = (box.height - pictureHeight) / 2;
  return {
    bottom: Math.max(band + MARGIN, isClearOfControls ? CONTROLS_CLEARANCE : 0),
    side: (box.width - pictureWidth) / 2 + MARGIN,
    fontSize: Math.max(MIN_FONT_SIZE, Math.round(pictureHeight / 18)),
  };
}

/** The caption lines on screen, on a translucent band, above the controls while they are shown. */
export function Captions({ lines, box, isClearOfControls }: CaptionsProps) {
  if (lines.length === 0 || box.width === 0) return null;
  const layout = captionLayout(box, isClearOfControls);
  return (
    <View
      pointerEvents="none"
      style={[styles.area, { bottom: layout.bottom, left: layout.side, right: layout.side }]}
      testID="player.captions"
    >
      {lines.map((line, index) => (
        <BaseText
          key={`${index}-${line}`}
          textAlign="center"
          style={[styles.line, { fontSize: layout.fontSize, lineHeight: Math.round(layout.fontSize * 1.35) }]}
        >
          {line}
        </BaseText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', alignItems: 'center', gap: 2 },
  line: { backgroundColor: 'rgba(0, 0, 0, 0.75)', color: '#ffffff', paddingHorizontal: 6, borderRadius: 2 },
});
