/** The seeded demo accounts (the backend's seed owns them; the password can be overridden as there). */
const password = process.env.KORVEL_DEMO_PASSWORD || 'Korvel-demo2026';

export type Account = { username: string; password: string };

export const accounts = {
  /** Active basic subscription, parental PIN "1234" on, with history, favourites and recordings. */
  active: { username: 'active@korvel.test', password },
  /** Premium trial, no parental control, empty lists. */
  trial: { username: 'trial@korvel.test', password },
  /** No subscription. */
  free: { username: 'free@korvel.test', password },
} satisfies Record<string, Account>;
