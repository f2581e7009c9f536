/*
 * Lists the discovered devices and turns a press into the start or end of a cast session.
 * `useCastDevices` supplies the rows and the id of the session's device, and `choose` compares the
 * two to pick the call. The outcome is not shown here: the panel closes at once and a failure goes
 * to the log.
 */
import MaterialIcons from '@/kit/icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BaseText } from '@/kit/BaseText';
import { colors, space } from '@/kit/theme';
import { cast, type CastDevice } from '@/platform/cast';
import { logger } from '@/platform/crash';

import { useCastDevices } from './useCastDevices';

/**
 * The first call fixes the word for the log, the second is the handler given to `catch`. A
 * rejection can be any value, so one that is not an `Error` is converted: 'timeout' while
 * connecting logs "Cast connect failed: timeout".
 */
const reportFailure = (what: string) => (failure: unknown) =>
  logger.log(`Cast ${what} failed: ${failure instanceof Error ? failure.message : String(failure)}`);

/**
 * One row per discovered device. The current session's device carries a check mark and ends the session;
 * any other row connects to its device. Either way the panel closes.
 */
export function CastDevicePanel({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { devices, sessionDeviceId } = useCastDevices();

  const choose = (device: CastDevice) => {
    // Each promise has its own `catch`, since nobody awaits it and a refusal would otherwise be an
    // unhandled rejection.
    if (device.deviceId === sessionDeviceId) cast.endSession().catch(reportFailure('disconnect'));
    else cast.startSession(device.deviceId).catch(reportFailure('connect'));
    // Runs without waiting for the session call to settle.
    onClose();
  };

  return (
    <View style={styles.panel} testID="cast.panel">
      <BaseText textStyle="headerM" style={styles.title} accessibilityRole="header">
        {t('titles_castTo')}
      </BaseText>
      {devices.map((device) => {
        // The same comparison as in `choose`, so the check mark and the effect of a press agree.
        const isCurrent = device.deviceId === sessionDeviceId;
        // `||` also replaces an empty name, which `??` would keep. The result is both the visible
        // text and the accessibility label.
        const name = device.friendlyName || t('player_castChooseDevice');
        return (
          <Pressable
            key={device.deviceId}
            onPress={() => choose(device)}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: isCurrent }}
            testID={`cast.device.${device.deviceId}`}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialIcons name="tv" size={22} color={colors.icon} />
            <BaseText textStyle="bodyXL" style={styles.name} numberOfLines={1}>
              {name}
            </BaseText>
            {isCurrent ? (
              <MaterialIcons name="check" size={22} color={colors.progressTint} testID="cast.device.check" />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `name` takes the spare width, which cuts a long name to one line and keeps the check mark at the
 * row's end.
 */
const styles = StyleSheet.create({
  panel: {
    width: 300,
    maxWidth: '90%',
    alignSelf: 'center',
    paddingVertical: space[16],
    borderRadius: space[8],
    backgroundColor: colors.primaryBg,
  },
  title: { paddingHorizontal: space[20], paddingBottom: space[8] },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[16],
    paddingHorizontal: space[20],
  },
  pressed: { backgroundColor: colors.overlay },
  name: { flex: 1 },
});
