import { StyleSheet, Text } from 'react-native';

/**
 * Text for screen readers only: part of a control's name that its picture shows (a lock, a progress
 * bar). It stays in the content, so the name is still the visible text plus this.
 */
export function ScreenReaderText({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0, color: 'transparent' },
});
