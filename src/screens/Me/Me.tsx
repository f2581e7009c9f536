/*
 * Draws the profile tab for both subscribers and guests. LogInView wraps the profile content,
 * while a footer with the language button and the version line is added for guests only. The
 * sign-in flag from the model drives both the header title and that footer, so the two change
 * together.
 */
import MaterialIcons from '@/kit/icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/kit/Button';
import { ButtonTypes, colors, space } from '@/kit/theme';
import { Header } from '@/kit/tiles';
import { LogInView } from '@/navigation/LogInView';

import { VersionLine } from './components/VersionLine';
import { ProfileContent } from './ProfileContent';
import { useMeModel } from './useMeModel';

/** The profile: the subscriber's account and settings, or a way to log in and the interface language. */
export function Me() {
  const { t } = useTranslation();
  // The version goes to two places, ProfileContent and the guest footer. The language button's
  // visible title is just the language name, so its accessibility label puts the translated word
  // for the setting in front.
  const model = useMeModel();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <Header title={model.isLogged ? t('titles_profile') : undefined} testID="me.header" />
      <LogInView type="profile">
        <ProfileContent version={model.version} />
      </LogInView>
      {model.isLogged ? null : (
        <View style={styles.guestFooter}>
          <Button
            type={ButtonTypes.Link}
            title={model.languageName}
            accessibilityLabel={`${t('buttons_language')}: ${model.languageName}`}
            prefix={<MaterialIcons name="language" size={24} color={colors.icon} importantForAccessibility="no" />}
            onPress={model.onLanguagePress}
            testID="me.languageButton"
          />
          <VersionLine version={model.version} />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondaryBg },
  guestFooter: { alignItems: 'center', gap: space[16], padding: space[16] },
});
