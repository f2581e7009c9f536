import Ionicons from '@/kit/icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/kit/theme';

type Props = {
  icon?: ComponentProps<typeof Ionicons>['name'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A round badge; it has no press of its own, the view that places it makes the press area. */
export const IconButton = memo(function IconButton({ icon = 'play', style, testID }: Props) {
  return (
    <View style={[styles.circle, style]} testID={testID}>
      <Ionicons name={icon} size={24} color={colors.play.icon} />
    </View>
  );
});

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.play.bg,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
