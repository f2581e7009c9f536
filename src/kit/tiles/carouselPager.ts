/**
 * Looping pager arithmetic. With n posters the strip holds n + 2 pages: a copy of the last poster,
 * the n posters, a copy of the first. Landing on a copy jumps, without animation, to the real page
 * it shows, so the strip seems endless in both directions.
 */

/** The wait before leaving a copy page reached by a drag start (and on Android after a fling). */
export const COPY_PAGE_WAIT_MS = 100;

export function carouselPages<T>(posters: readonly T[]): T[] {
  if (posters.length === 0) return [];
  return [posters[posters.length - 1], ...posters, posters[0]];
}

function pageAt(offset: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  return Math.round(offset / width);
}

/** The real page a copy page stands for; null for a real page. */
export function loopTarget(page: number, count: number): number | null {
  if (count < 1) return null;
  if (page === count + 1) return 1;
  if (page === 0) return count;
  return null;
}

export type CarouselPagerOptions = {
  /** Number of posters (not pages). */
  count: number;
  pageWidth: number;
  /** Wait after a fling lands on a copy: 100 ms on Android, none elsewhere. */
  settleWait: number;
  /** Moves the strip without animation. */
  scrollTo: (offset: number) => void;
  onPageChange?: (page: number) => void;
};

export class CarouselPager {
  current = 1;
  dragging = false;
  lastOffset = 0;
  /** Where the strip was last moved by the pager itself; scrolls there are not the user's. */
  expectedOffset = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private options: CarouselPagerOptions) {
    this.lastOffset = options.pageWidth;
    this.expectedOffset = options.pageWidth;
  }

  configure(options: Partial<CarouselPagerOptions>) {
    this.options = { ...this.options, ...options };
    // A shorter poster list keeps the index only while it still exists.
    if (this.current > this.options.count + 1) this.current = 1;
  }

  /** Puts the strip back on the current page, e.g. after a new list or a rotation. */
  restore() {
    const offset = this.current * this.options.pageWidth;
    this.lastOffset = offset;
    this.moveTo(offset);
  }

  private moveTo(offset: number) {
    this.expectedOffset = offset;
    this.options.scrollTo(offset);
  }

  setCurrent(page: number) {
    if (page === this.current) return;
    this.current = page;
    this.moveTo(page * this.options.pageWidth);
    this.options.onPageChange?.(page);
    const target = loopTarget(page, this.options.count);
    if (target != null) this.jump(target, COPY_PAGE_WAIT_MS);
  }

  onScroll(offset: number) {
    this.lastOffset = offset;
  }

  onDragStart() {
    const page = pageAt(this.lastOffset, this.options.pageWidth);
    if (page >= 0 && page !== this.current) this.setCurrent(page);
    this.dragging = true;
  }

  onMovementEnd(offset: number, visibleWidth: number) {
    const page = pageAt(offset, visibleWidth);
    if (this.dragging && page >= 0 && page !== this.current) {
      const target = loopTarget(page, this.options.count);
      if (target != null) this.jump(target, this.options.settleWait);
      else this.setCurrent(page);
    }
    this.dragging = false;
  }

  /** A pending jump runs even if another drag has started meanwhile. */
  jump(page: number, wait: number) {
    const run = () => {
      const offset = page * this.options.pageWidth;
      this.lastOffset = offset;
      this.moveTo(offset);
      this.setCurrent(page);
    };
    if (wait <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, wait);
    this.timers.add(timer);
  }

  dispose() {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
