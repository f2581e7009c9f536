import Ionicons from '@/kit/icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getResourceUrl, type Asset } from '@/api/records';
import { decorativeImage } from '@/kit/a11y';
import { BaseText } from '@/kit/BaseText';
import { CHANNEL_HEIGHT } from '@/kit/layout';
import { placeholderPicture, withImageCrop } from '@/kit/tiles';
import { colors } from '@/kit/theme';

import { logoTurn } from './logoTurns';

/**
 * Wider than the row is high by 20; Channels uses it as the width of the whole column.
 */
export const CHANNEL_CELL_WIDTH = CHANNEL_HEIGHT + 20;
const LOGO_SIZE = 60;

/**
 * The crop is requested at 300 by 300 for a 60 point square, which leaves five pixels per point
 * for dense screens.
 */
const channelLogoUri = (channel: Asset) => withImageCrop(getResourceUrl(channel.resources), 300, 300);

type ChannelProps = {
  channel: Asset;
  /** Where the cell sits in the column. */
  top: number;
  onPress: (channel: Asset) => void;
  isScrollingFast: boolean;
};

function ChannelView({ channel, top, onPress, isScrollingFast }: ChannelProps) {
  // A cell that appears during a fling shows the channel's name until the list slows down: drawing a new logo
  // for every channel flying past costs more than a frame. It also waits for its turn among the logos being
  // fetched (`logoTurn`). Once shown, a logo stays while the cell shows that channel (cells are reused for the
  // channels coming into view).
  const id = channel.id;
  const [logoOf, setLogoOf] = useState<unknown>(undefined);
  const [turnOf, setTurnOf] = useState<unknown>(undefined);
  const [arrivedOf, setArrivedOf] = useState<unknown>(undefined);
  const logoUri = channelLogoUri(channel);
  const isLogoShown = logoOf === id && !!logoUri;
  const needsTurn = !!logoUri && arrivedOf !== id && (isLogoShown || !isScrollingFast);
  useEffect(() => (needsTurn ? logoTurn(() => setTurnOf(id)) : undefined), [id, needsTurn]);
  if (logoOf !== id && !isScrollingFast && turnOf === id) setLogoOf(id);
  const onArrived = () => setArrivedOf(id);
  const uri = isLogoShown ? logoUri : undefined;
  const name = typeof channel.name === 'string' ? channel.name : '';
  const isLocked = !channel.entitlement;
  return (
    <View style={[styles.cell, { top }]}>
      <Pressable
        onPress={() => onPress(channel)}
        style={({ pressed }) => [styles.logo, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`guide.channel.${channel.id}`}
      >
        {uri ? (
          <Image
            source={{ uri }}
            contentFit="contain"
            // Behind a channel's playlists and segments when both wait for a connection.
            priority="low"
            onLoad={onArrived}
            onError={onArrived}
            recyclingKey={uri}
            style={styles.picture}
            accessibilityIgnoresInvertColors
            {...decorativeImage}
          />
        ) : (
          <View style={styles.placeholder}>
            <Image
              source={placeholderPicture}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              {...decorativeImage}
            />
            <BaseText textStyle="bodyS" textAlign="center" numberOfLines={2} ellipsizeMode="tail">
              {name}
            </BaseText>
          </View>
        )}
        {isLocked ? (
          <View style={styles.dim} testID={`guide.channel.${channel.id}.locked`}>
            <Ionicons name="lock-closed" size={24} color={colors.textColor} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** A channel of the guide's channel column: its logo, dimmed with a lock when not entitled. */
export const Channel = memo(ChannelView);

const styles = StyleSheet.create({
  cell: {
    position: 'absolute',
    left: 0,
    width: CHANNEL_CELL_WIDTH,
    height: CHANNEL_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 8,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 12, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  picture: { width: LOGO_SIZE, height: LOGO_SIZE, backgroundColor: colors.primaryBg },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
    backgroundColor: colors.primaryBg,
  },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    padding: 2,
  },
});
