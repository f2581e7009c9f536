/*
 * Draws the way into casting from two flags of the store, one for a device in reach and one for a
 * session. A press goes either to `CastDevicePanel`, shown through the modal host, or to the
 * framework. The button does not watch the framework itself, so it depends on `CastMonitor` being
 * mounted to keep the flags current.
 */
import MaterialIcons from '@/kit/icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { hitSlop } from '@/kit/layout';
import { closeDialog, openDialog } from '@/kit/root/ModalHost';
import { colors } from '@/kit/theme';
import { cast } from '@/platform/cast';
import { useAppSelector } from '@/store';

import { selectIsCastConnected, selectIsExternalPlaybackAvailable } from './castSlice';
import { CastDevicePanel } from './CastDevicePanel';

/**
 * Needs no props or state, so it lives outside the component and stays the same function across
 * renders.
 */
const openDevicePanel = () => openDialog({ backDropClose: true, children: <CastDevicePanel onClose={closeDialog} /> });

/**
 * The cast icon: absent until a device is discovered; lists the devices, or opens the framework's own dialog
 * while connected. The framework's own button sits beside it, invisible, so the framework finds one.
 */
export function CastButton({ size = 24, testID = 'cast.button' }: { size?: number; testID?: string }) {
  const { t } = useTranslation();
  const isAvailable = useAppSelector(selectIsExternalPlaybackAvailable);
  const isConnected = useAppSelector(selectIsCastConnected);
  // Must stay below the hooks: React needs the same hooks to run on every render.
  if (!isAvailable) return null;

  return (
    <View style={styles.box}>
      <Pressable
        onPress={isConnected ? () => cast.showCastDialog() : openDevicePanel}
        hitSlop={hitSlop}
        accessibilityRole="button"
        accessibilityLabel={t(isConnected ? 'player_castConnected' : 'player_cast')}
        testID={testID}
      >
        <MaterialIcons name={isConnected ? 'cast-connected' : 'cast'} size={size} color={colors.activeIcon} />
      </Pressable>
      <View
        style={styles.native}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <cast.NativeCastButton style={styles.native} />
      </View>
    </View>
  );
}

/**
 * `native` keeps a 1 by 1 box at zero opacity, so the framework's button is still laid out;
 * `display: 'none'` would take it out of the layout.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  native: { width: 1, height: 1, opacity: 0 },
});
