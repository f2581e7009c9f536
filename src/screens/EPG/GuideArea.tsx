import type { Asset, LiveEvent } from '@/api/records';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/theme';

type Props = { onEventPress: (event: LiveEvent, channel: Asset | undefined) => void };

/**
 * The programme guide's place under the TV controls. The guide grid takes it over with the same single
 * prop, reading its channels, day and set from the `tvAsset` section and its paging from
 * `GuideChannelsContext`.
 */
export function GuideArea(_props: Props) {
  return (
    <View
      style={styles.area}
      testID="tv.guideArea"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.tvTable },
});
