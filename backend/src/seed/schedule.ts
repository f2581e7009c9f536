import type { DB } from '../db.ts';
import { getMeta } from '../db.ts';
import { Random, hashString } from './random.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WINDOW = 7 * DAY;
const MINUTES = [15, 20, 30, 30, 45, 60, 60, 60, 90, 90, 120, 150, 180];

/**
 * Keeps every channel's programme running from a week back to a week ahead of `now`: each
 * channel continues from its last programme, so a database kept for weeks still has a guide.
 * Old programmes without recordings are dropped, unless `prune` is off (a clock moved ahead for a while
 * keeps the past it will come back to).
 */
export function extendSchedule(db: DB, now = Date.now(), { prune = true } = {}): number {
  const channels = db.prepare("SELECT id, catchup FROM assets WHERE type = 'channel'").all() as {
    id: number;
    catchup: number;
  }[];
  const programCount = Number(getMeta(db, 'program_count') ?? 0);
  if (!programCount) return 0;
  const lastEnd = db.prepare('SELECT MAX(end_time) AS t FROM live_events WHERE live_id = ?');
  const insert = db.prepare(
    'INSERT INTO live_events (live_id, program_id, start_time, end_time, catchup_ok, has_age) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const until = now + WINDOW;
  let added = 0;
  db.transaction(() => {
    for (const channel of channels) {
      const last = (lastEnd.get(channel.id) as { t: number | null }).t;
      let start = last ?? Math.floor((now - WINDOW) / HOUR) * HOUR - (channel.id % 4) * 15 * 60_000;
      if (start < now - WINDOW - DAY) start = Math.floor((now - WINDOW) / HOUR) * HOUR;
      const rng = new Random(hashString(`${channel.id}:${start}`));
      while (start < until) {
        const end = start + rng.pick(MINUTES) * 60_000;
        insert.run(
          channel.id,
          rng.int(1, programCount),
          start,
          end,
          channel.catchup && rng.chance(0.9) ? 1 : 0,
          rng.chance(0.85) ? 1 : 0,
        );
        start = end;
        added++;
      }
    }
    if (prune)
      db.prepare('DELETE FROM live_events WHERE end_time < ? AND id NOT IN (SELECT event_id FROM dvr_tasks)').run(
        now - WINDOW - DAY,
      );
  })();
  return added;
}
