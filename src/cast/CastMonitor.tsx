/**
 * Mirrors the cast framework into the store while the root stack lives. Until casting lands it does
 * nothing; the root stack already mounts it so the start-up order stays as it will be.
 */
export function CastMonitor() {
  return null;
}
