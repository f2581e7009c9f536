import GorhomBottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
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

const HANDLE_HEIGHT = 12;

/** A snap point in pixels: strings are percentages of the screen the sheet lives in. */
const toPixels = (point: number | string, height: number) =>
  typeof point === 'number' ? point : (parseFloat(point) / 100) * height;

/**
 * The boxes around the sheet clip it ("overflow: hidden") but a browser still scrolls them to reveal an
 * element inside (a focused tile, a scroll-into-view). Such a scroll shifts the whole sheet for good, so
 * it would then stop short of closing: undone as soon as it happens.
 */
function useUnscrolledClipBoxes(content: View | null) {
  useEffect(() => {
    const node = content as unknown as HTMLElement | null;
    const doc = Platform.OS === 'web' ? node?.ownerDocument : undefined;
    if (!node || !doc?.defaultView) return;
    const view = doc.defaultView;
    const undo = (event: Event) => {
      const box = event.target;
      if (!(box instanceof view.HTMLElement) || box === doc.body || box === doc.documentElement) return;
      if ((box.scrollTop === 0 && box.scrollLeft === 0) || !box.contains(node)) return;
      const { overflowX, overflowY } = view.getComputedStyle(box);
      if (overflowX !== 'hidden' || overflowY !== 'hidden') return;
      box.scrollTop = 0;
      box.scrollLeft = 0;
    };
    doc.addEventListener('scroll', undo, true);
    return () => doc.removeEventListener('scroll', undo, true);
  }, [content]);
}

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
  // The sheet ignores moves asked before its first layout (it may mount just to be opened): those wait.
  const isLaidOut = useRef(false);
  const pendingIndex = useRef<number | null>(null);
  // Its node on the web: the clipping boxes are found from it.
  const [content, setContent] = useState<View | null>(null);
  useUnscrolledClipBoxes(content);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const points = useMemo(
    () => snapPoints ?? [Math.max(height - insets.top - insets.bottom, 1)],
    [snapPoints, height, insets.top, insets.bottom],
  );
  // As tall as the open sheet, so a long list scrolls inside it instead of running on below the screen,
  // where its last rows could not be reached.
  const contentHeight = Math.max(toPixels(points[points.length - 1], height) - HANDLE_HEIGHT, 0);

  useImperativeHandle(ref, () => {
    // Marked at once: focus moves in while the sheet slides up, and leaves as it starts closing.
    const snapTo = (next: number) => {
      setIndex(next);
      if (isLaidOut.current) sheet.current?.snapToIndex(next);
      else pendingIndex.current = next;
    };
    return {
      snapToTop: () => snapTo(points.length - 1),
      snapTo,
      close: () => {
        setIndex(-1);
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
      const next = pendingIndex.current;
      if (next === null) return;
      sheet.current?.snapToIndex(next);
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
      backgroundComponent={Background}
      // The sheet is a dialog around its content (see FocusTrap below), not an unnamed slider: null keeps
      // the library from putting its default role and label back.
      accessible={false}
      accessibilityRole={null as unknown as undefined}
      accessibilityLabel={null as unknown as undefined}
      onAnimate={onAnimate}
      onChange={(next) => {
        setIndex(next);
        onChange?.(next);
      }}
    >
      <BottomSheetView
        style={[styles.content, { height: contentHeight, paddingBottom: insets.bottom }]}
        onLayout={onContentLayout}
        testID={testID}
      >
        <View ref={setContent} style={styles.fill}>
          {/* Closed, the sheet waits below the screen: out of reach of Tab and screen readers. */}
          <FocusTrap active={isOpen} label={label} onEscape={onEscape} style={styles.fill} inert={!isOpen}>
            {children}
          </FocusTrap>
        </View>
      </BottomSheetView>
    </GorhomBottomSheet>
  );
});

const styles = StyleSheet.create({
  handle: {
    height: HANDLE_HEIGHT,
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
