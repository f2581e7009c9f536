/*
 * Shows a text cut to a number of lines, with a toggle to open and close it when there is more.
 * The first layout runs at a large limit to count the lines from the height; that count is stored
 * with the text, and the next render applies the real limit. A changed text no longer matches the
 * stored one, which starts the measuring again.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { colors, typography } from '@/kit/theme';

type Props = { text?: string | null; numberOfLines?: number; testID?: string };

/** Line limit used for the first layout, so the full line count can be measured. */
const MEASURE_LIMIT = 100;

/**
 * The pair \r\n is matched first and gives one space; the second pass then reduces the two spaces
 * left by a blank line to one.
 */
export const flattenText = (text: string) => text.replace(/\r\n|\n|\r/g, ' ').replace(/\s{2,}/g, ' ');

export function ReadMoreText({ text, numberOfLines = 8, testID = 'readMore' }: Props) {
  const { t } = useTranslation();
  const shown = useMemo(() => flattenText(typeof text === 'string' ? text : ''), [text]);
  // Measured per text: a new text is measured again at the large limit.
  const [measure, setMeasure] = useState<{ text: string; lines: number; isExpanded: boolean } | null>(null);
  // Ignoring a stale measurement also closes the text again, with no effect needed to reset it.
  const measured = measure?.text === shown ? measure : null;
  const fullLines = measured?.lines ?? 0;
  const isExpanded = !!measured?.isExpanded;
  const limit = !measured ? MEASURE_LIMIT : isExpanded ? fullLines : numberOfLines;

  // onTextLayout is not emitted on the web, so lines are counted from the height at the fixed line height.
  const onLayout = (event: LayoutChangeEvent) => {
    // Later layouts have the shortened height; counting them would store 8 instead of the full 12
    // and hide the toggle.
    if (measured) return;
    // A height of 240 at a line height of 20 gives 12 lines. A count of zero is not stored, so the
    // next layout can still measure.
    const lines = Math.round(event.nativeEvent.layout.height / (typography.bodyM.lineHeight ?? 20));
    if (lines > 0) setMeasure({ text: shown, lines, isExpanded: false });
  };

  const toggle = () => measured && setMeasure({ ...measured, isExpanded: !isExpanded });

  return (
    <View testID={testID}>
      <BaseText
        textStyle="bodyM"
        numberOfLines={limit}
        ellipsizeMode="tail"
        onLayout={onLayout}
        testID={`${testID}.text`}
      >
        {shown}
      </BaseText>
      {fullLines > numberOfLines ? (
        <Pressable
          onPress={toggle}
          hitSlop={10}
          style={styles.toggle}
          accessibilityRole="button"
          testID={`${testID}.toggle`}
        >
          <BaseText textStyle="bodyM" color={colors.primaryText}>
            {isExpanded ? t('buttons_less') : t('buttons_more')}
          </BaseText>
          <Ionicons
            name={isExpanded ? 'chevron-up' : 'chevron-down'}
            size={14}
            color={colors.primaryText}
            style={styles.chevron}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 4 },
  chevron: { marginLeft: 4 },
});
