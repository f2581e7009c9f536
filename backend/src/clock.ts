/**
 * The backend's one "now": the machine's time moved by an offset. Set at start (`--now`) or by the admin
 * route, it moves the schedule, catch-up windows, what is on air, recordings and token lifetimes together,
 * and keeps running from the instant it was set to.
 */
export class Clock {
  private offset = 0;

  constructor(options: { now?: number; offsetMs?: number } = {}) {
    if (options.offsetMs !== undefined) this.offset = options.offsetMs;
    if (options.now !== undefined) this.set(options.now);
  }

  readonly now = (): number => Date.now() + this.offset;

  /** From now on the clock reads `ms` and runs on from there. */
  set(ms: number): void {
    this.offset = ms - Date.now();
  }

  /** Moves the clock by `ms` (back when negative). */
  advance(ms: number): void {
    this.offset += ms;
  }

  get offsetMs(): number {
    return this.offset;
  }

  set offsetMs(ms: number) {
    this.offset = ms;
  }
}

/** An instant given as ISO-8601 text (with its zone) or milliseconds since 1970; undefined when it is neither. */
export function parseInstant(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || value.length > 40) return undefined;
  // A zone is required: a bare local time would mean something else on every machine.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(value)) return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}
