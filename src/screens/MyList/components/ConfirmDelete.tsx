/*
 * Asks for confirmation in a dialog before a recording is deleted. `confirmDelete` hands the
 * dialog to the modal host and returns at once; the answer comes back through `onConfirm`, which
 * only the delete button calls. Cancelling just closes the dialog, so the caller hears nothing of
 * it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { closeDialog, openDialog } from '@/kit/root/ModalHost';
import { ButtonTypes, colors, space } from '@/kit/theme';

/**
 * An empty title is treated like a missing one and draws no heading; recordings without a name
 * pass ''.
 */
type Props = { title?: string; onConfirm: () => void };

function ConfirmDelete({ title, onConfirm }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="confirmDelete">
      {title ? (
        <BaseText textStyle="headerS" textAlign="center" numberOfLines={2} style={styles.title}>
          {title}
        </BaseText>
      ) : null}
      <BaseText textStyle="bodyL" textAlign="center" style={styles.text} accessibilityRole="alert">
        {t('message_deleteRecording')}
      </BaseText>
      <Button
        type={ButtonTypes.Primary}
        title={t('buttons_delete')}
        onPress={() => {
          // Closing first means the dialog goes away even if `onConfirm` throws, and a dialog that
          // `onConfirm` might open is not closed by this call.
          closeDialog();
          onConfirm();
        }}
        testID="confirmDelete.delete"
      />
      <Button
        type={ButtonTypes.Secondary}
        title={t('buttons_cancel')}
        onPress={closeDialog}
        buttonStyle={styles.cancel}
        testID="confirmDelete.cancel"
      />
    </View>
  );
}

/** A finished recording cannot be made again (its programme is over), so removing one is confirmed first. */
export function confirmDelete(title: string | undefined, onConfirm: () => void) {
  openDialog({ children: <ConfirmDelete title={title} onConfirm={onConfirm} />, backDropClose: true, label: title });
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: '86%',
    maxWidth: 420,
    padding: space[20],
    borderRadius: 12,
    backgroundColor: colors.primaryBg,
  },
  title: { marginBottom: space[8] },
  text: { marginBottom: space[20] },
  cancel: { marginTop: space[12] },
});
