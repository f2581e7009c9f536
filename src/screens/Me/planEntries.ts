import dayjs from 'dayjs';
import type { TFunction } from 'i18next';

export type PlanEntry = {
  id: number | string;
  title: string;
  subtitle: string;
  isSubscribe: boolean;
  /** "Active to …" / "Free trial period will end on …", or "" without an end time. */
  periodEnd: string;
};

const RUNNING_STATES = new Set(['active', 'trialing']);

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => !!value && typeof value === 'object' && !Array.isArray(value);
const records = (list: unknown): Loose[] => (Array.isArray(list) ? list.filter(isRecord) : []);
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

const endOf = (subscription: Loose) => {
  const end = subscription.period_end_time;
  if (typeof end !== 'string' || end === '') return undefined;
  const parsed = dayjs(end);
  return parsed.isValid() ? parsed : undefined;
};

// A state can stay "active" past its end until the backend's renewal job runs; the end decides,
// as it does for the backend's own entitlement.
const isRunning = (subscription: Loose, now: number) => {
  if (!RUNNING_STATES.has(text(subscription.state))) return false;
  const end = endOf(subscription);
  return !end || end.valueOf() > now;
};

/**
 * One entry per offered plan, in answer order, marked subscribed when the subscriber holds a running
 * subscription to it. `subscriptions` undefined (not arrived yet) subscribes nothing.
 */
export function planEntries(plans: unknown, subscriptions: unknown, t: TFunction, now = Date.now()): PlanEntry[] {
  const held = records(subscriptions);
  return records(plans)
    .filter((plan) => isId(plan.id))
    .map((plan) => {
      const id = plan.id as number | string;
      const match = held.find(
        (subscription) =>
          isRecord(subscription.plan) && String(subscription.plan.id) === String(id) && isRunning(subscription, now),
      );
      const end = match && endOf(match);
      return {
        id,
        title: text(plan.name),
        subtitle: text(plan.description),
        isSubscribe: !!match,
        periodEnd: end ? t(`message_${text(match.state)}`, { time: end.format('DD.MM.YYYY') }) : '',
      };
    });
}
