import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { updatePinCode } from '@/api/subscriber';
import { CELL_COUNT } from '@/kit/layout';
import { showSnackbar } from '@/kit/Snackbar';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { PinCodeType, Route } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { selectIsPinPending, setPinPassed } from '@/screens/Asset';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectAccount, setSettingsPinPassed, updateAccount } from '@/store/meSlice';

type PinRoute = RouteProp<RootStackParamList, 'PinCode'>;
type Navigation = NativeStackNavigationProp<RootStackParamList, 'PinCode'>;

const isComplete = (value: string) => value.length === CELL_COUNT;

/**
 * The PIN entry's state. The typed PIN lives only in this screen's state: it is never logged,
 * reported or stored, and it leaves the device only when the viewer saves a new one.
 */
export function usePinCodeModel() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<PinRoute>();
  const dispatch = useAppDispatch();
  const account = useAppSelector(selectAccount);
  const isPinPending = useAppSelector(selectIsPinPending);
  const [value, setValue] = useState('');
  const [error, setError] = useState('');
  const save = useFetchTracker(updatePinCode);
  // A failed save's message is one more error text: taking the focus clears it like the others.
  const [isSaveErrorShown, setIsSaveErrorShown] = useState(false);

  const type = params?.type ?? PinCodeType.Player;
  const subtitle = params?.subtitle;
  const title = (params as { title?: string } | undefined)?.title || t('titles_pin');
  const currentPin = typeof account?.pc_pin === 'string' && account.pc_pin !== '' ? account.pc_pin : undefined;

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const onCorrect = useCallback(() => {
    switch (type) {
      case PinCodeType.Player:
        // Only the item a play decision sent here: a PIN screen reached any other way opens nothing.
        if (isPinPending) {
          dispatch(setPinPassed());
          navigation.replace(Route.VideoPlayer);
        } else {
          close();
        }
        break;
      case PinCodeType.Settings:
        dispatch(setSettingsPinPassed(true));
        navigation.replace(Route.ParentalControl);
        break;
      case PinCodeType.TV:
        close();
        params?.onPinCorrect?.();
        break;
      default:
        close();
    }
  }, [type, navigation, close, params, isPinPending, dispatch]);

  const onFocus = useCallback(() => {
    setError('');
    setIsSaveErrorShown(false);
  }, []);

  // The field gives up the focus by itself on the last digit, so this runs as soon as the PIN is typed.
  const onBlur = useCallback(() => {
    if (!isComplete(value)) {
      setError(t('error_pin'));
    } else if (currentPin !== undefined && value === currentPin) {
      onCorrect();
    } else if (type !== PinCodeType.Update) {
      setError(t('error_pinNotMatch'));
    }
  }, [value, currentPin, type, onCorrect, t]);

  const onSave = useCallback(async () => {
    if (!isComplete(value)) {
      setError(t('error_pin'));
      return;
    }
    setIsSaveErrorShown(true);
    const answer = await save.fetch(value);
    if (answer?.data) {
      dispatch(updateAccount(answer.data));
      showSnackbar({ text: t('message_pinUpd'), numberOfLines: 2, duration: 3000 });
      close();
    }
  }, [value, save, dispatch, t, close]);

  const requestError = isSaveErrorShown && save.error && !save.isLoading ? save.error : '';

  return {
    title,
    subtitle,
    value,
    setValue,
    error: error || requestError,
    onFocus,
    onBlur,
    isUpdate: type === PinCodeType.Update,
    onSave,
    isSaving: save.isLoading,
    onBack: close,
  };
}
