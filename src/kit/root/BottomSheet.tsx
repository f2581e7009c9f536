import GorhomBottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { forwardRef, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

export type BottomSheetHandle = {
  /** Expands to the highest snap position. */
  snapToTop: () => void;
  snapTo: (index: number) => void;
  close: () => void;
};

export type BottomSheetProps = {
  children?: ReactNode;
  snapPoints?: (number | string)[];
  /** Starting snap index; closed (-1) when absent. */
  initialIndex?: number;
  /** Reports the snap index reached; -1 once closed, also after a drag down. */
  onChange?: (index: number) => void;
  testID?: string;
};

function Handle() {
  return (
    <View style={styles.handle} testID="bottomSheet.handle">
      <View style={styles.bar} />
    </View>
  );
}

export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { children, snapPoints, initialIndex = -1, onChange, testID = 'bottomSheet' },
  ref,
) {
  const sheet = useRef<GorhomBottomSheet>(null);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const points = useMemo(
    () => snapPoints ?? [Math.max(height - insets.top - insets.bottom, 1)],
    [snapPoints, height, insets.top, insets.bottom],
  );

  useImperativeHandle(
    ref,
    () => ({
      snapToTop: () => sheet.current?.snapToIndex(points.length - 1),
      snapTo: (index) => sheet.current?.snapToIndex(index),
      close: () => sheet.current?.close(),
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
      backgroundStyle={styles.background}
      onChange={(index) => onChange?.(index)}
    >
      <BottomSheetView style={[styles.content, { paddingBottom: insets.bottom }]} testID={testID}>
        {children}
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
});
