import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseText } from './BaseText';
import { Button } from './Button';
import { ButtonTypes } from './theme';

export type ErrorViewProps = {
  onRetry: () => void;
  /** Background and the like of the area the view fills. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Defaults to `<testID>.retry`. */
  retryTestID?: string;
};

/**
 * The one failure view: the common failure text over a full-width Retry. Screens show it in place of content
 * they could not load, the root stack in place of the stack, and the crash boundary in place of the app.
 */
export function ErrorView({ onRetry, style, testID = 'errorView', retryTestID = `${testID}.retry` }: ErrorViewProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.area, style]} testID={testID}>
      <BaseText textStyle="headerS" textAlign="center" accessibilityRole="alert" style={styles.text}>
        {t('error_common')}
      </BaseText>
      <Button
        type={ButtonTypes.Primary}
        title={t('buttons_retry')}
        onPress={onRetry}
        buttonStyle={styles.button}
        testID={retryTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { marginBottom: 16 },
  button: { alignSelf: 'stretch' },
});
