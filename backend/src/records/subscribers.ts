/*
 * Reads and updates subscriber accounts: lookup by username, creation, the parental PIN, the
 * password hash and the log of password resets. Callers usually turn a username into an id first,
 * and the remaining functions work on that id. subscriberRecord then shapes a full row for a
 * response, drawing on subscriptionsOf when asked.
 */
import { iso, type Ctx } from '../context.ts';
import { prepared } from '../db.ts';
import { subscriptionsOf } from './subscriptions.ts';

export type SubscriberRow = {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  contact_email: string;
  contact_phone: string;
  address: string;
  pc_pin: string;
  create_time: number;
};

type NewSubscriber = {
  username: string;
  passwordHash: string;
  lastName: string;
  contactEmail: string;
  contactPhone: string;
  address: Record<string, string>;
};

/** What signing in needs: the password digest and the parental setting new devices start with. */
export function signInRecord(
  ctx: Ctx,
  username: string,
): { id: number; password_hash: string; default_pc: number; default_pc_level: number } | undefined {
  return prepared(
    ctx.db,
    'SELECT id, password_hash, default_pc, default_pc_level FROM subscribers WHERE username = ?',
  ).get(username) as { id: number; password_hash: string; default_pc: number; default_pc_level: number } | undefined;
}

/**
 * Gives undefined for an unknown name, which admin routes turn into a 404.
 */
export function subscriberIdByName(ctx: Ctx, username: string): number | undefined {
  return (prepared(ctx.db, 'SELECT id FROM subscribers WHERE username = ?').get(username) as { id: number } | undefined)
    ?.id;
}

/**
 * The columns not named in the INSERT, such as first_name and pc_pin, take whatever the table
 * defines for them. The address is stored as JSON text, which subscriberRecord parses again.
 */
export function insertSubscriber(ctx: Ctx, s: NewSubscriber): number {
  const { lastInsertRowid } = prepared(
    ctx.db,
    'INSERT INTO subscribers (username, password_hash, last_name, contact_email, contact_phone, address, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(s.username, s.passwordHash, s.lastName, s.contactEmail, s.contactPhone, JSON.stringify(s.address), ctx.now());
  return Number(lastInsertRowid);
}

export function getSubscriber(ctx: Ctx, id: number): SubscriberRow | undefined {
  return prepared(ctx.db, 'SELECT * FROM subscribers WHERE id = ?').get(id) as SubscriberRow | undefined;
}

/**
 * An id that matches no row changes nothing and raises no error.
 */
export function setPin(ctx: Ctx, id: number, pin: string): void {
  prepared(ctx.db, 'UPDATE subscribers SET pc_pin = ? WHERE id = ?').run(pin, id);
}

/**
 * Expects an existing subscriber: for an unknown id there is no row, and reading password_hash
 * from it throws.
 */
export function passwordHashOf(ctx: Ctx, id: number): string {
  return (prepared(ctx.db, 'SELECT password_hash FROM subscribers WHERE id = ?').get(id) as { password_hash: string })
    .password_hash;
}

export function setPasswordHash(ctx: Ctx, id: number, hash: string): void {
  prepared(ctx.db, 'UPDATE subscribers SET password_hash = ? WHERE id = ?').run(hash, id);
}

export function addPasswordReset(ctx: Ctx, subscriberId: number): void {
  prepared(ctx.db, 'INSERT INTO password_resets (subscriber_id, create_time) VALUES (?, ?)').run(
    subscriberId,
    ctx.now(),
  );
}

/**
 * Counts the subscriber's rows in password_resets, old and new alike; COUNT gives 0 when there are
 * none.
 */
export function passwordResetCount(ctx: Ctx, subscriberId: number): number {
  return (
    prepared(ctx.db, 'SELECT COUNT(*) AS n FROM password_resets WHERE subscriber_id = ?').get(subscriberId) as {
      n: number;
    }
  ).n;
}

/**
 * The members of the stored address are spread flat into the record instead of being nested under
 * `address`. Without withSubscriptions the `subscriptions` member is absent, not empty, and the
 * extra query is not run.
 */
export function subscriberRecord(ctx: Ctx, row: SubscriberRow, withSubscriptions: boolean) {
  return {
    id: row.id,
    username: row.username,
    first_name: row.first_name,
    last_name: row.last_name,
    contact_email: row.contact_email,
    contact_phone: row.contact_phone,
    ...JSON.parse(row.address),
    // The app compares a PIN entry with this on the device, so it has to travel as it is.
    pc_pin: row.pc_pin,
    operator: { ext_id: ctx.operatorExtId },
    create_time: iso(row.create_time),
    ...(withSubscriptions ? { subscriptions: subscriptionsOf(ctx, row.id) } : {}),
  };
}
