import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The activity indicator with a name, so a screen reader says what the spinning is. */
export function Spinner(props: ActivityIndicatorProps) {
  const { t } = useTranslation();
  return <ActivityIndicator accessibilityLabel={t('a11y_loading', { defaultValue: 'Loading' })} {...props} />;
}
