import { useEffect, useMemo, useRef, useState } from 'react';

import { getChannelsByIds, type Asset, type LiveEvent } from '@/api';
import { toAssetList } from '@/kit/tiles';

/** Distinct channel ids of the events, in first-seen order, joined with ",". */
function channelIdsOf(events: readonly LiveEvent[]): string {
  const ids: string[] = [];
  for (const event of events) {
    const id = event.live_id;
    if (id == null || id === ('' as unknown)) continue;
    if (!ids.includes(String(id))) ids.push(String(id));
  }
  return ids.join(',');
}

/**
 * The channels of a list of programmes, by id. Asked again whenever the list brings a new channel; only the
 * newest lookup's answer is kept, so a slow earlier lookup cannot replace a later one. A failed lookup leaves
 * the channels already known.
 */
export function useChannelsOf(events: readonly LiveEvent[]): ReadonlyMap<string, Asset> {
  const ids = useMemo(() => channelIdsOf(events), [events]);
  const [channels, setChannels] = useState<ReadonlyMap<string, Asset>>(new Map());
  const latest = useRef(0);

  useEffect(() => {
    if (!ids) return;
    const asked = ++latest.current;
    getChannelsByIds({ ids }).then(
      (body) => {
        if (asked !== latest.current) return;
        setChannels(new Map(toAssetList(body?.data).map((channel) => [String(channel.id), channel])));
      },
      () => undefined,
    );
  }, [ids]);

  // Nothing from this screen applies once it is gone.
  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );

  return channels;
}
