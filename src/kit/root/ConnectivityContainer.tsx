import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { connectivity as platformConnectivity } from '@/platform/connectivity';
import type { Connectivity } from '@/platform/connectivity/types';
import { splash } from '@/platform/splash';

import { BaseText } from '../BaseText';
import { Button } from '../Button';
import { ButtonTypes, colors } from '../theme';

import { reachabilityUrl } from './reachability';

export type ConnectivityContainerProps = {
  children?: ReactNode;
  connectivity?: Connectivity;
  probeUrl?: string;
};

/**
 * Replaces the app by the offline view while the backend cannot be reached. The content is
 * unmounted, so coming back builds the app view (and its session) anew.
 */
export function ConnectivityContainer({
  children,
  connectivity = platformConnectivity,
  probeUrl,
}: ConnectivityContainerProps) {
  const [isOnline, setIsOnline] = useState(true);
  const [isProbing, setIsProbing] = useState(false);
  const lastProbe = useRef(0);
  const isMounted = useRef(true);

  const probe = useCallback(async () => {
    // Only the most recently started probe decides: an older one that times out late must not
    // overrule a newer answer.
    const id = ++lastProbe.current;
    setIsProbing(true);
    const isReachable = await connectivity.probe(probeUrl ?? reachabilityUrl()).catch(() => false);
    if (!isMounted.current || id !== lastProbe.current) return;
    setIsProbing(false);
    setIsOnline(isReachable);
  }, [connectivity, probeUrl]);

  useEffect(() => {
    isMounted.current = true;
    const unsubscribe = connectivity.subscribe(() => void probe());
    return () => {
      isMounted.current = false;
      unsubscribe();
    };
  }, [connectivity, probe]);

  if (isOnline) return <>{children}</>;
  return <OfflineView onRetry={probe} isProbing={isProbing} />;
}

function OfflineView({ onRetry, isProbing }: { onRetry: () => void; isProbing: boolean }) {
  const { t } = useTranslation();
  // Offline at launch, the root stack never gets to take the splash down; it must not hide this view.
  useEffect(() => splash.hide(), []);
  return (
    <View style={styles.offline} testID="offline.view">
      <BaseText textStyle="headerM" textAlign="center" color={colors.textColor} accessibilityRole="alert">
        {t('error_commonVideoError')}
      </BaseText>
      <View style={styles.action}>
        <Button
          type={ButtonTypes.Primary}
          title={t('buttons_retry')}
          onPress={onRetry}
          disabled={isProbing}
          testID="offline.retry"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24 },
  action: { alignSelf: 'stretch', height: 80, marginTop: 16 },
});
