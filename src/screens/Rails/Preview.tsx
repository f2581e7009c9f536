/*
 * Maps a rail item to a Thumbnail, replacing a name or picture address that is not a string with a
 * harmless default. The subtitle and the lock come from getSubtitle, which weighs login and
 * entitlement.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { getSubtitle, type RailItem } from '@/api';
import { Thumbnail } from '@/kit/tiles';

import { isChannelKind } from './railRules';

type Props = { item: RailItem; isLogged: boolean; onPress: (item: RailItem) => void; testID?: string };

/** One rail tile: small for channels, a poster otherwise. */
export const Preview = memo(function Preview({ item, isLogged, onPress, testID }: Props) {
  const { t } = useTranslation();
  const { subtitle, locked } = getSubtitle(item.asset_type, t, isLogged, item.entitlement);
  // Binds the item here, so the list can hand one shared onPress to all its tiles.
  const onPlay = useCallback(() => onPress(item), [onPress, item]);
  return (
    <Thumbnail
      size={isChannelKind(item.asset_type) ? 's' : 'm'}
      title={typeof item.name === 'string' ? item.name : ''}
      uri={typeof item.thumbnail_url === 'string' ? item.thumbnail_url : undefined}
      subtitle={subtitle}
      locked={!!locked}
      onPlay={onPlay}
      testID={testID}
    />
  );
});
