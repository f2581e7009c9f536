/**
 * The seeded demo accounts. The password is seed data, not a secret; KORVEL_DEMO_PASSWORD
 * replaces it (read when the database is seeded, and by tests that sign in).
 */
const DEFAULT_DEMO_PASSWORD = 'Korvel-demo2026';

export function demoPassword(): string {
  return process.env.KORVEL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

export type DemoAccount = {
  username: string;
  /** Plan ext id and state of the account's current subscription, if any. */
  subscription?: { plan: 'basic' | 'premium' | 'kids'; state: 'active' | 'trialing' };
  pin: string;
  /** Parental setting every new device of the account starts with. */
  parental: { pc: boolean; pcLevel: number };
  /** Whether the account starts with bookmarks, favourites and recordings. */
  hasHistory: boolean;
};

export const DEMO_ACCOUNTS = {
  active: {
    username: 'active@korvel.test',
    subscription: { plan: 'basic', state: 'active' },
    pin: '1234',
    parental: { pc: true, pcLevel: 16 },
    hasHistory: true,
  },
  trial: {
    username: 'trial@korvel.test',
    subscription: { plan: 'premium', state: 'trialing' },
    pin: '0000',
    parental: { pc: false, pcLevel: 18 },
    hasHistory: false,
  },
  free: {
    username: 'free@korvel.test',
    pin: '0000',
    parental: { pc: false, pcLevel: 18 },
    hasHistory: false,
  },
} as const satisfies Record<string, DemoAccount>;

export const OPERATOR_EXT_ID = 'norbix';
