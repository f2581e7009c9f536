import GorhomBottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusTrap } from '../a11y';
import { colors } from '../theme';

export type BottomSheetHandle = {
  /** Expands to the highest snap position. */
  snapToTop: () => void;
  snapTo: (index: number) => void;
  close: () => void;
};

export type BottomSheetProps = {
  children?: ReactNode;
  /** The sheet's name while it is open, read as the dialog's name. */
  label?: string;
  /** Escape (web) asks for this; without it Escape leaves the sheet alone. */
  onEscape?: () => void;
  snapPoints?: (number | string)[];
  /** Starting snap index; closed (-1) when absent. */
  initialIndex?: number;
  /** Reports the snap index reached; -1 once closed, also after a drag down. */
  onChange?: (index: number) => void;
  testID?: string;
};

// The library draws its background as an unnamed "adjustable" element; ours is plain.
function Background({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View pointerEvents="none" style={[styles.background, style]} />;
}

function Handle() {
  return (
    <View style={styles.handle} testID="bottomSheet.handle">
      <View style={styles.bar} />
    </View>
  );
}

export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { children, snapPoints, initialIndex = -1, onChange, label, onEscape, testID = 'bottomSheet' },
  ref,
) {
  const sheet = useRef<GorhomBottomSheet>(null);
  const [index, setIndex] = useState(initialIndex);
  const isOpen = index >= 0;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const points = useMemo(
    () => snapPoints ?? [Math.max(height - insets.top - insets.bottom, 1)],
    [snapPoints, height, insets.top, insets.bottom],
  );

  useImperativeHandle(
    ref,
    () => ({
      // Marked at once: focus moves in while the sheet slides up, and leaves as it starts closing.
      snapToTop: () => {
        setIndex(points.length - 1);
        sheet.current?.snapToIndex(points.length - 1);
      },
      snapTo: (next) => {
        setIndex(next);
        sheet.current?.snapToIndex(next);
      },
      close: () => {
        setIndex(-1);
        sheet.current?.close();
      },
    }),
    [points.length],
  );

  return (
    <GorhomBottomSheet
      ref={sheet}
      index={initialIndex}
      snapPoints={points}
      enableDynamicSizing={false}
      enablePanDownToClose
      handleComponent={Handle}
      backgroundComponent={Background}
      // The sheet is a dialog around its content (see FocusTrap below), not an unnamed slider: null keeps
      // the library from putting its default role and label back.
      accessible={false}
      accessibilityRole={null as unknown as undefined}
      accessibilityLabel={null as unknown as undefined}
      onChange={(next) => {
        setIndex(next);
        onChange?.(next);
      }}
    >
      <BottomSheetView style={[styles.content, { paddingBottom: insets.bottom }]} testID={testID}>
        {/* Closed, the sheet waits below the screen: out of reach of Tab and screen readers. */}
        <FocusTrap active={isOpen} label={label} onEscape={onEscape} style={styles.fill} inert={!isOpen}>
          {children}
        </FocusTrap>
      </BottomSheetView>
    </GorhomBottomSheet>
  );
});

const styles = StyleSheet.create({
  handle: {
    height: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: colors.bottomSheet.bg,
  },
  bar: { width: 24, height: 4, borderRadius: 2, backgroundColor: colors.bottomSheet.panel },
  background: { backgroundColor: colors.bottomSheet.bg, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  content: { flex: 1, backgroundColor: colors.bottomSheet.bg },
  fill: { flex: 1 },
});
