import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/theme';
import { Route } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { findDayOption } from '../dayOptions';
import { selectDate, selectType, setDate, setType } from '../tvAssetSlice';
import { DayPicker } from './DayPicker';
import { HorizontalPicker } from './HorizontalPicker';
import { useGuideClock } from './Table/useGuideClock';

function TVControlsView() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(selectIsLogged);
  const selectedDate = useAppSelector(selectDate);
  const selectedType = useAppSelector(selectType);
  // The guide's day list, renewed at midnight as the guide's is: the bar never offers other days than its rows.
  const { dayOptions: days } = useGuideClock();
  const day = findDayOption(days, selectedDate);

  const sets = useMemo(
    () => [
      { value: 'all', label: t('buttons_allChannels') },
      { value: 'favorite', label: t('buttons_favorite') },
    ],
    [t],
  );
  const onDay = useCallback(
    (value: string) => {
      if (value !== selectedDate) dispatch(setDate(value));
    },
    [dispatch, selectedDate],
  );
  const onSet = useCallback(
    (value: string) => {
      if (value === 'favorite' && !isLogged) navigation.navigate(Route.Auth);
      else dispatch(setType(value));
    },
    [dispatch, isLogged, navigation],
  );

  return (
    <View style={styles.bar} testID="tv.controls">
      <DayPicker options={days} label={day?.label ?? ''} value={day?.value ?? selectedDate} onChange={onDay} />
      <View style={styles.sets}>
        <HorizontalPicker options={sets} value={selectedType} onChange={onSet} testID="tv.controls.set" />
      </View>
    </View>
  );
}

/**
 * The bar above the guide: the day it shows and the channel set (all or favourites). Drawn from the store alone,
 * so the screen redrawing as the guide pages in channels leaves it as it is.
 */
export const TVControls = memo(TVControlsView);

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 4,
    backgroundColor: colors.secondaryBg,
  },
  sets: { flex: 1 },
});
