import dayjs from 'dayjs';

import type { Asset, LiveEvent } from '@/api/records';
import { isEntitled } from '@/kit/playRules';

export const time = (value: string | undefined) => (value ? dayjs(value).valueOf() : NaN);

/** When a press on a guide programme switches what plays: live of its channel, catch-up, or nothing. */
export function eventPressRoad(event: LiveEvent, channel: Asset | undefined, now: number) {
  if (!channel || !isEntitled(channel.entitlement)) return 'none' as const;
  const start = time(event.start_time);
  const end = time(event.end_time);
  if (end <= now) return event.catchup ? ('catchup' as const) : ('none' as const);
  if (start <= now) return 'live' as const;
  return 'none' as const;
}

/** The channel and the programme at its side, as the player's subtitle shows them. */
export function programmeSubtitle(event: LiveEvent | undefined, channelName: string, format: string) {
  if (!event?.start_time || !event.end_time) return '';
  return `${dayjs(event.start_time).format(format)} - ${dayjs(event.end_time).format(format)} / ${channelName}`;
}
