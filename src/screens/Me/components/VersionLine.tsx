/*
 * Draws a centred line with the version filled into a translated text.
 */
import { useTranslation } from 'react-i18next';

import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';

/** "Application version - 1.0.0"; empty until the version is known. */
export function VersionLine({ version }: { version: string }) {
  const { t } = useTranslation();
  // This return has to follow useTranslation, because hooks must run on every render.
  if (!version) return null;
  return (
    <BaseText textStyle="bodyM" textAlign="center" color={colors.secondaryText} testID="me.version">
      {t('titles_appVersion', { version })}
    </BaseText>
  );
}
