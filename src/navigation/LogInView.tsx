/*
 * Gates its children on the login state held in the store. A guest gets a placeholder with a
 * button into the sign-in flow and, for the profile type where it is offered, a link to the help
 * center.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { Box } from '@/kit/Box';
import { Button } from '@/kit/Button';
import { Placeholder, type PlaceholderType } from '@/kit/Placeholder';
import { ButtonTypes } from '@/kit/theme';
import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { Auth, Route } from './routes';
import type { RootNavigation } from './types';
import { useHelpCenter } from './useHelpCenter';

export type LogInViewProps = {
  type?: PlaceholderType;
  /**
   * Only a missing title falls back to the translated default; an empty string is kept.
   */
  buttonTitle?: string;
  children?: ReactNode;
};

/** Shows its content to a subscriber; a guest gets the empty state with a way to log in. */
export function LogInView({ type = 'history', buttonTitle, children }: LogInViewProps) {
  const isLogged = useAppSelector(selectIsLogged);
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const { isHelpCenterOffered, openHelpCenter } = useHelpCenter();

  // Stands after all the hooks, which must run in the same order on every render. For a guest the
  // children are never mounted, so their effects do not run.
  if (isLogged) return <>{children}</>;

  // Names the screen inside the Auth navigator and hands it the main tabs as its `route`
  // parameter.
  const logIn = () => navigation.navigate(Route.Auth, { screen: Auth.LogIn, params: { route: Route.MainTabs } });

  return (
    <Placeholder type={type}>
      <Button
        type={ButtonTypes.Primary}
        title={buttonTitle ?? t('buttons_logIn')}
        onPress={logIn}
        testID="login.prompt.logIn"
      />
      {type === 'profile' && isHelpCenterOffered ? (
        <Box mt={24} alignItems="center">
          <Button
            type={ButtonTypes.Link}
            title={t('buttons_help_center_terms')}
            onPress={openHelpCenter}
            testID="login.prompt.helpCenter"
          />
        </Box>
      ) : null}
    </Placeholder>
  );
}
