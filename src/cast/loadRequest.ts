import type { CastLoadRequest } from '@/platform/cast';

import type { CastState } from './castSlice';

/** The request a device loads the section's media with; a start of 0 is left out. */
export function toLoadRequest({
  title,
  subtitle,
  poster,
  castVideoUrl,
  startTime,
}: Pick<CastState, 'title' | 'subtitle' | 'poster' | 'castVideoUrl' | 'startTime'>): CastLoadRequest {
  return {
    autoplay: true,
    ...(startTime ? { startTime } : {}),
    mediaInfo: {
      contentId: title,
      contentUrl: castVideoUrl,
      metadata: { type: 'generic', title, subtitle, images: [{ url: poster }] },
    },
  };
}
