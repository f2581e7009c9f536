/*
 * Answers which packages a subscriber holds and which packages, plans and subscriptions exist
 * around them. Subscriptions point to plans, plans to packages through plan_packages, and assets
 * to packages through asset_packages, so a subscriber and an asset meet at the package id.
 */
import { iso, type Ctx } from '../context.ts';
import { prepared } from '../db.ts';
import { placeholders } from '../query/sql.ts';

/** Packages granted by the subscriber's subscriptions that are active or trialing and not past their end. */
export function grantedPackages(ctx: Ctx, subscriberId: number): Set<number> {
  // Two plans can contain the same package, hence DISTINCT. A null end means the subscription is
  // open-ended, and one that ends exactly now no longer grants anything.
  const rows = prepared(
    ctx.db,
    `SELECT DISTINCT pp.package_id AS id FROM subscriptions s JOIN plan_packages pp ON pp.plan_id = s.plan_id
     WHERE s.subscriber_id = ? AND s.state IN ('active', 'trialing') AND (s.period_end_time IS NULL OR s.period_end_time > ?)`,
  ).all(subscriberId, ctx.now()) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

/** The packages each of the assets is sold in. */
export function packagesOfAssets(ctx: Ctx, assetIds: number[]): { asset_id: number; id: number; ext_id: string }[] {
  // An asset sold in two packages gives two rows, and one sold in none gives no row.
  return prepared(
    ctx.db,
    `SELECT ap.asset_id, p.id, p.ext_id FROM asset_packages ap JOIN packages p ON p.id = ap.package_id
     WHERE ap.asset_id IN (${placeholders(assetIds.length)})`,
  ).all(...assetIds) as { asset_id: number; id: number; ext_id: string }[];
}

/**
 * Lists subscriptions in any state, ended ones included, unlike grantedPackages.
 */
export function subscriptionsOf(ctx: Ctx, subscriberId: number) {
  const rows = prepared(
    ctx.db,
    `SELECT s.id, s.state, s.period_start_time, s.period_end_time, p.id AS plan_id, p.ext_id, p.name, p.description
     FROM subscriptions s JOIN plans p ON p.id = s.plan_id WHERE s.subscriber_id = ? ORDER BY s.id`,
  ).all(subscriberId) as {
    id: number;
    state: string;
    period_start_time: number;
    period_end_time: number | null;
    plan_id: number;
    ext_id: string;
    name: string;
    description: string;
  }[];
  // An open-ended subscription has no period_end_time member at all, rather than a null one.
  return rows.map((r) => ({
    id: r.id,
    state: r.state,
    period_start_time: iso(r.period_start_time),
    ...(r.period_end_time !== null ? { period_end_time: iso(r.period_end_time) } : {}),
    plan: { id: r.plan_id, ext_id: r.ext_id, name: r.name, description: r.description },
  }));
}

export function plansWithPackages(ctx: Ctx) {
  const plans = prepared(ctx.db, 'SELECT id, ext_id, name, description, price FROM plans ORDER BY id').all() as {
    id: number;
  }[];
  // Prepared once and run for each plan below; a plan without packages gets an empty array.
  const packages = prepared(
    ctx.db,
    'SELECT p.id, p.ext_id, p.name FROM plan_packages pp JOIN packages p ON p.id = pp.package_id WHERE pp.plan_id = ?',
  );
  return plans.map((p) => ({ ...p, currency: 'EUR', packages: packages.all(p.id) }));
}
