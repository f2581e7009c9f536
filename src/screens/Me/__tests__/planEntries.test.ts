import i18n from '@/localization/i18n';

import { planEntries } from '../planEntries';

// Local noons: the dates shown are the same in every time zone the tests run in.
const NOW = new Date(2030, 0, 1, 12).getTime();
const PLANS = [
  { id: 1, name: 'Basic', description: 'Films and TV' },
  { id: 2, name: 'Premium', description: 'Everything' },
];
const FUTURE = new Date(2030, 4, 17, 12).toISOString();
const PAST = new Date(2029, 11, 31, 12).toISOString();
const t = i18n.t.bind(i18n);

/**
 * Gives undefined when the plan was dropped, which makes the toMatchObject check fail.
 */
const entryFor = (subscriptions: unknown, planId = 1) =>
  planEntries(PLANS, subscriptions, t, NOW).find((entry) => entry.id === planId);

describe('plan entries', () => {
  // The end time outranks the state, so "active" with a past end is not subscribed. In the case
  // with two subscriptions the search passes over the cancelled one and takes the trial's date.
  it.each([
    [
      'an active subscription with an end',
      [{ state: 'active', plan: { id: 1 }, period_end_time: FUTURE }],
      true,
      'Active to 17.05.2030',
    ],
    [
      'a trial',
      [{ state: 'trialing', plan: { id: 1 }, period_end_time: FUTURE }],
      true,
      'Free trial period will end on 17.05.2030',
    ],
    ['an active subscription without an end', [{ state: 'active', plan: { id: 1 } }], true, ''],
    ['a cancelled subscription', [{ state: 'cancelled', plan: { id: 1 }, period_end_time: FUTURE }], false, ''],
    ['an "active" subscription past its end', [{ state: 'active', plan: { id: 1 }, period_end_time: PAST }], false, ''],
    ['a trial past its end', [{ state: 'trialing', plan: { id: 1 }, period_end_time: PAST }], false, ''],
    ['a subscription to another plan', [{ state: 'active', plan: { id: 2 } }], false, ''],
    ['a subscription without a plan', [{ state: 'active' }], false, ''],
    [
      'a cancelled one before the running one',
      [
        { state: 'cancelled', plan: { id: 1 } },
        { state: 'trialing', plan: { id: 1 }, period_end_time: FUTURE },
      ],
      true,
      'Free trial period will end on 17.05.2030',
    ],
    ['subscriptions not arrived yet', undefined, false, ''],
    ['a malformed subscriptions answer', { state: 'active' }, false, ''],
  ])('%s', (_, subscriptions, isSubscribe, periodEnd) => {
    expect(entryFor(subscriptions)).toMatchObject({ title: 'Basic', subtitle: 'Films and TV', isSubscribe, periodEnd });
  });

  it('keeps the answer order and drops plans without an id', () => {
    // null is dropped because it is no record, and the first plan because it has no id. slice
    // copies PLANS before reverse, which would otherwise reorder the shared array in place.
    const entries = planEntries([{ name: 'No id' }, null, ...PLANS.slice().reverse()], [], t, NOW);
    expect(entries.map((entry) => entry.title)).toEqual(['Premium', 'Basic']);
    expect(planEntries(undefined, [], t, NOW)).toEqual([]);
  });
});
