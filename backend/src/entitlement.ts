import type { Ctx, Viewer } from './context.ts';
import { packagesOfAssets } from './records/subscriptions.ts';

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
  for (const r of packagesOfAssets(ctx, locked)) {
    if (viewer.packages.has(r.id) && !out.has(r.asset_id))
      out.set(r.asset_id, { type: 'package', package_id: r.id, package_ext_id: r.ext_id });
  }
  return out;
}

export function isEntitled(ctx: Ctx, viewer: Viewer | undefined, asset: { id: number; is_free: number }): boolean {
  return entitlements(ctx, viewer, [asset]).has(asset.id);
}
