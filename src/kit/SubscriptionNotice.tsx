/*
 * Tells the user that a TV channel or a video is outside the subscription, in a dialog opened
 * through the modal host. A screen calls the hook and then `openModal(isTv)`; the flag only picks
 * the word put into the sentence. The Ok button closes the dialog through the same host, so the
 * notice holds no state of its own.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BaseText } from './BaseText';
import { Button } from './Button';
import { closeDialog, openDialog } from './root/ModalHost';
import { ButtonTypes, colors } from './theme';

/** The notice that the subscription does not cover an item, with one Ok button. */
export function SubscriptionNotice({ isTv }: { isTv: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="subscriptionNotice">
      <BaseText textStyle="bodyL" textAlign="center" style={styles.text} testID="subscriptionNotice.text">
        {t('message_getSubscribe', { type: t(isTv ? 'placeholders_tv' : 'placeholders_video') })}
      </BaseText>
      <Button type={ButtonTypes.Primary} title={t('buttons_ok')} onPress={closeDialog} testID="subscriptionNotice.ok" />
    </View>
  );
}

export function useSubscriptionNotice() {
  const { t } = useTranslation();
  const openModal = useCallback(
    (isTv: boolean) => {
      // The label is the same sentence the notice displays, built from the same key and word;
      // change both together.
      openDialog({
        children: <SubscriptionNotice isTv={isTv} />,
        label: t('message_getSubscribe', { type: t(isTv ? 'placeholders_tv' : 'placeholders_video') }),
      });
    },
    [t],
  );
  // `openModal` keeps its identity until the translator changes, so callers can list it as an
  // effect dependency.
  return { openModal };
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: '86%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colors.primaryBg,
  },
  text: { marginBottom: 20 },
});
