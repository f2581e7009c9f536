/*
 * Puts the four auth screens into one native stack without headers. LogIn comes first unless the
 * caller names another screen: navigating with `{ screen: 'SignUp' }` makes sign-up the first
 * card, so going back from it leaves the flow instead of showing LogIn.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Auth } from '@/navigation/routes';
import type { AuthStackParamList } from '@/navigation/types';

import { ForgotPassword } from './ForgotPassword';
import { LogIn } from './LogIn';
import { ResetPassword } from './ResetPassword';
import { SignUp } from './SignUp';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The auth flow: each screen paints its own background, so the cards stay transparent. */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName={Auth.LogIn}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      <Stack.Screen name={Auth.LogIn} component={LogIn} />
      <Stack.Screen name={Auth.SignUp} component={SignUp} />
      <Stack.Screen name={Auth.ForgotPassword} component={ForgotPassword} />
      <Stack.Screen name={Auth.ResetPassword} component={ResetPassword} />
    </Stack.Navigator>
  );
}
