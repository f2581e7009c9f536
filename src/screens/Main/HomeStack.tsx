/*
 * Registers the home screen and the category grid as one native stack, with the home screen first
 * and therefore the initial route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors } from '@/kit/theme';
import { Home } from '@/navigation/routes';
import type { HomeStackParamList } from '@/navigation/types';

import { CategoryVideo } from './CategoryVideo';
import { Main } from './Main';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * The native header is off because CategoryVideo draws its own Header; turning it on would show
 * two.
 */
const screenOptions = { headerShown: false, contentStyle: { backgroundColor: colors.secondaryBg } } as const;

/** The Home tab: the home screen, and a category's full grid. */
export function HomeStack() {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name={Home.Main} component={Main} />
      <Stack.Screen name={Home.CategoryVideo} component={CategoryVideo} />
    </Stack.Navigator>
  );
}
