/*
 * Shows a modal that asks one of two questions about a programme's recording and reports the
 * answer through callbacks. It keeps no state: the recording status picks the question, the button
 * and the callback together, and the owner decides through visible when it opens and closes.
 */
import MaterialIcons from '@/kit/icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { hitSlop } from '@/kit/layout';
import { ButtonTypes, colors } from '@/kit/theme';

export type RecordDialogProps = {
  visible: boolean;
  /** Null: no recording yet, so the dialog offers to schedule one; else it offers to cancel it. */
  recordStatus: string | null;
  /**
   * Called by the backdrop, the close icon and the platform's own request to close, such as
   * Android's back button. The main button does not call it, so the owner has to close the dialog
   * in the other two callbacks as well.
   */
  onClose: () => void;
  onSchedule: () => void;
  onCancelRecord: () => void;
};

/** Asks to schedule a programme's recording, or to cancel it. The platform modal keeps focus inside it. */
export function RecordDialog({ visible, recordStatus, onClose, onSchedule, onCancelRecord }: RecordDialogProps) {
  const { t } = useTranslation();
  // Compared with null strictly, so every string, "error" included, leads to the cancel question.
  const isScheduling = recordStatus === null;
  // One string serves both as the visible text and as the modal's label, so the two cannot drift
  // apart.
  const message = t(isScheduling ? 'message_addToRecord' : 'message_deleteFromRecord');
  // In the cancelling case the button titled by buttons_cancel cancels the recording; it does not
  // mean leaving the dialog.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      // The browser's dialog element takes its name from here; the phones announce the message itself.
      {...({ 'aria-label': message } as object)}
    >
      <View style={styles.layer} testID="guide.recordDialog">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('buttons_close')}
          testID="guide.recordDialog.backdrop"
        />
        <View style={styles.panel} accessibilityViewIsModal accessibilityRole="alert">
          <Pressable
            onPress={onClose}
            hitSlop={hitSlop}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={t('buttons_close')}
            testID="guide.recordDialog.close"
          >
            <MaterialIcons name="close" size={26} color={colors.icon} />
          </Pressable>
          <BaseText textStyle="bodyXL" textAlign="center" style={styles.message}>
            {message}
          </BaseText>
          <Button
            type={ButtonTypes.Primary}
            title={t(isScheduling ? 'buttons_scheduleRecord' : 'buttons_cancel')}
            onPress={isScheduling ? onSchedule : onCancelRecord}
            testID={isScheduling ? 'guide.recordDialog.schedule' : 'guide.recordDialog.cancel'}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel fills the width up to 552: a 400 wide window leaves 352 after the two 24 paddings, and
 * a wide one centres it. The top padding of 40 clears the close icon, which ends at 8 + 2 + 26 + 2
 * = 38.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', paddingVertical: 60, paddingHorizontal: 24 },
  backdrop: { backgroundColor: colors.overlay },
  panel: {
    width: '100%',
    maxWidth: 552,
    alignSelf: 'center',
    padding: 24,
    paddingTop: 40,
    borderRadius: 8,
    backgroundColor: colors.primaryBg,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 2 },
  message: { marginBottom: 24 },
});
