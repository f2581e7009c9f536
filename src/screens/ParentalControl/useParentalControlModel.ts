/*
 * Holds the state and actions of the parental control screen. The level and the switch start from
 * the stored device record and are edited locally; saving sends both, puts the answered record in
 * the store and leaves the screen. While the settings are locked it swaps the screen for the PIN
 * screen, and on unmount it withdraws the PIN pass.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { updateDevices } from '@/api/subscriber';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { PinCodeType, Route } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectAreSettingsLocked, selectDevice, setSettingsPinPassed, updateDevice } from '@/store/meSlice';

/**
 * Values are strings for the dropdown; `onSave` turns the chosen one into a number, '12' into 12.
 */
const AGE_LEVELS = [
  { label: '0+', value: '0' },
  { label: '6+', value: '6' },
  { label: '12+', value: '12' },
  { label: '16+', value: '16' },
  { label: '18+', value: '18' },
];

export function useParentalControlModel() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectDevice);
  const isLocked = useAppSelector(selectAreSettingsLocked);

  // Reached without the settings PIN (an address, a stale history entry): the PIN first, in this place.
  useEffect(() => {
    // `replace` takes this screen out of the stack, so going back from the PIN does not lead to
    // the locked settings.
    if (isLocked) navigation.replace(Route.PinCode, { type: PinCodeType.Settings, subtitle: t('message_enterPin') });
  }, [isLocked, navigation, t]);
  // The PIN typed opens this visit only.
  useEffect(
    () => () => {
      // Runs on unmount. Opening the PIN screen from here to create a new PIN keeps this screen
      // mounted, so the pass survives that detour.
      dispatch(setSettingsPinPassed(false));
    },
    [dispatch],
  );

  // Taken once: later device records do not move what the viewer is editing.
  const [level, setLevel] = useState(() => (device?.pc_level ? String(device.pc_level) : '0'));
  const [isOn, setIsOn] = useState(() => !!device?.pc);
  const save = useFetchTracker(updateDevices);

  const close = useCallback(() => {
    // With nothing to go back to, the screen simply stays.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const onPinPress = useCallback(
    () => navigation.navigate(Route.PinCode, { type: PinCodeType.Update, subtitle: t('message_createPin') }),
    [navigation, t],
  );

  const onSave = useCallback(async () => {
    const answer = await save.fetch({ pc: isOn, pc_level: Number(level) });
    // Without data in the answer the screen stays open and the edits are kept for another try.
    if (answer?.data) {
      dispatch(updateDevice(answer.data));
      close();
    }
  }, [save, isOn, level, dispatch, close]);

  // The last error is hidden while a new save is running, so an old failure does not show beside
  // it.
  return {
    isLocked,
    levels: AGE_LEVELS,
    level,
    setLevel,
    isOn,
    setIsOn,
    onPinPress,
    onSave,
    error: save.error && !save.isLoading ? save.error : '',
    onBack: close,
  };
}
