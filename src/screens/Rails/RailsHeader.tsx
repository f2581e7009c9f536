import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/kit/theme';
import { Header } from '@/kit/tiles';

/** The header above a rails screen opened as a route: back button and the screen's name. */
export function RailsHeader({ title }: { title: string }) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor: colors.secondaryBg }}>
      <Header title={title} secondary testID="rails.header" />
    </SafeAreaView>
  );
}
