import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { colors } from '../theme';

/** Host for the popup menus of the kit's dropdown: a screen that shows a dropdown draws it around itself. */
export function PopupMenuHost({ children }: { children?: ReactNode }) {
  return (
    <MenuProvider style={styles.fill} customStyles={{ backdrop: styles.backdrop }}>
      {children}
    </MenuProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: colors.overlay },
});
