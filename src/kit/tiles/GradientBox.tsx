/*
 * Layers a header box of fixed height: picture or centred placeholder at the back, a colour
 * gradient over it, and the children on top. Each layer fills the box absolutely, so the order in
 * the markup is what keeps the children readable above the gradient.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorativeImage } from '@/kit/a11y';
import { colors } from '@/kit/theme';

import { headerPictureUri } from './imageCrop';
import { placeholderPicture } from './Thumbnail';

type Props = {
  children?: ReactNode;
  height?: number;
  startColor?: string;
  endColor?: string;
  /**
   * Null, undefined and a missing address are all passed on to the crop helper, whose falsy result
   * selects the placeholder.
   */
  uri?: string | null;
  testID?: string;
};

/** Fully transparent variant of a colour, for the middle stop of the gradient. */
const transparent = 'rgba(0,0,0,0)';

export function GradientBox({
  children,
  height = 200,
  startColor = colors.primaryBg,
  endColor = colors.secondaryBg,
  uri,
  testID = 'gradientBox',
}: Props) {
  // The gradient is drawn in both cases. At the default height of 200 its clear stop at 0.4 falls
  // 80 from the top, and the end colour is reached at 200.
  const source = headerPictureUri(uri);
  return (
    <View style={[styles.box, { height }]} testID={testID}>
      {source ? (
        <Image
          source={{ uri: source }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          transition={150}
          {...decorativeImage}
          testID={`${testID}.picture`}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <Image source={placeholderPicture} style={styles.placeholder} contentFit="contain" {...decorativeImage} />
        </View>
      )}
      <LinearGradient
        colors={[startColor, transparent, endColor]}
        locations={[0, 0.4, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 96, height: 96 },
});
