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
  // The sheet ignores moves asked before its first layout (it may mount just to be opened): those wait.
  const isLaidOut = useRef(false);
  const pendingIndex = useRef<number | null>(null);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const points = useMemo(
    () => snapPoints ?? [Math.max(height - insets.top - insets.bottom, 1)],
    [snapPoints, height, insets.top, insets.bottom],
  );

  useImperativeHandle(ref, () => {
    const snapTo = (index: number) => {
      if (isLaidOut.current) sheet.current?.snapToIndex(index);
      else pendingIndex.current = index;
    };
    return {
      snapToTop: () => snapTo(points.length - 1),
      snapTo,
      close: () => {
        pendingIndex.current = null;
        sheet.current?.close();
      },
    };
  }, [points.length]);

  // The sheet finishes measuring itself a few frames after its content is laid out: ask again each frame
  // until it starts moving (or a close cancels the wait).
  const onContentLayout = () => {
    if (isLaidOut.current) return;
    const tryPending = (framesLeft: number) => {
      const index = pendingIndex.current;
      if (index === null) return;
      sheet.current?.snapToIndex(index);
      if (framesLeft > 0) requestAnimationFrame(() => tryPending(framesLeft - 1));
      else {
        isLaidOut.current = true;
        pendingIndex.current = null;
      }
    };
    if (pendingIndex.current === null) isLaidOut.current = true;
    else tryPending(60);
  };

  const onAnimate = () => {
    isLaidOut.current = true;
    pendingIndex.current = null;
  };

  return (
    <GorhomBottomSheet
      ref={sheet}
      index={initialIndex}
      snapPoints={points}
      enableDynamicSizing={false}
      enablePanDownToClose
      handleComponent={Handle}
      backgroundStyle={styles.background}
      onAnimate={onAnimate}
      onChange={(index) => onChange?.(index)}
    >
      <BottomSheetView
        style={[styles.content, { paddingBottom: insets.bottom }]}
        onLayout={onContentLayout}
        testID={testID}
      >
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
