import type { Ctx, Viewer } from './context.ts';

/** Packages granted by the subscriber's subscriptions that are active or trialing and not past their end. */
export function grantedPackages(ctx: Ctx, subscriberId: number): Set<number> {
  const rows = ctx.db
    .prepare(
      `SELECT DISTINCT pp.package_id AS id FROM subscriptions s JOIN plan_packages pp ON pp.plan_id = s.plan_id
       WHERE s.subscriber_id = ? AND s.state IN ('active', 'trialing') AND (s.period_end_time IS NULL OR s.period_end_time > ?)`,
    )
    .all(subscriberId, ctx.now()) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

export type Entitlement = { type: 'free' } | { type: 'package'; package_id: number; package_ext_id: string };

/**
 * The entitlement record of each asset, present exactly when the viewer may play it:
 * free assets for everyone, otherwise through a granted package.
 */
export function entitlements(
  ctx: Ctx,
  viewer: Viewer | undefined,
  assets: { id: number; is_free: number }[],
): Map<number, Entitlement> {
  const out = new Map<number, Entitlement>();
  const locked: number[] = [];
  for (const a of assets) {
    if (a.is_free) out.set(a.id, { type: 'free' });
    else locked.push(a.id);
  }
  if (!locked.length || !viewer?.packages.size) return out;
  const rows = ctx.db
    .prepare(
      `SELECT ap.asset_id, p.id, p.ext_id FROM asset_packages ap JOIN packages p ON p.id = ap.package_id
       WHERE ap.asset_id IN (${locked.map(() => '?').join(',')})`,
    )
    .all(...locked) as { asset_id: number; id: number; ext_id: string }[];
  for (const r of rows) {
    if (viewer.packages.has(r.id) && !out.has(r.asset_id))
      out.set(r.asset_id, { type: 'package', package_id: r.id, package_ext_id: r.ext_id });
  }
  return out;
}

export function isEntitled(ctx: Ctx, viewer: Viewer | undefined, asset: { id: number; is_free: number }): boolean {
  return entitlements(ctx, viewer, [asset]).has(asset.id);
}
