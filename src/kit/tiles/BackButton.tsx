/*
 * Draws the header's back arrow, in the platform's own shape, and either runs the caller's handler
 * or goes back in the navigation history.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { HitArea } from '@/kit/a11y';
import { hitSlop, isAndroid } from '@/kit/layout';
import { colors } from '@/kit/theme';

type Props = { onPress?: () => void; testID?: string };

export function BackButton({ onPress, testID = 'header.back' }: Props) {
  // Called even when `onPress` is given, since hooks cannot be conditional, so the button has to
  // be rendered inside navigation.
  const navigation = useNavigation();
  const { t } = useTranslation();
  const goBack = () => {
    // A given handler replaces navigation entirely. Without one, a press on a screen with no
    // history does nothing.
    if (onPress) onPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable
      onPress={goBack}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={t('buttons_back', { defaultValue: 'Back' })}
      style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
      testID={testID}
    >
      <Ionicons name={isAndroid ? 'arrow-back' : 'chevron-back'} size={26} color={colors.textColor} />
      <HitArea />
    </Pressable>
  );
}
