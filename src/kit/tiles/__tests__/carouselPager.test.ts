/*
 * Tests the looping pager without any view: scroll positions go in as numbers, and the moves it
 * requests are collected in an array. Pages are counted in the padded strip, so with three posters
 * pages 1 to 3 are real and 0 and 4 are copies. Tests of the delayed jump use fake timers,
 * switched on before the swipe so that the timeout is a fake one.
 */
import { CarouselPager, carouselPages, loopTarget } from '../carouselPager';

const W = 400;

/**
 * With the default wait of 0 a jump runs inside the swipe call, so results can be checked at once.
 */
function pagerFor(count: number, settleWait = 0) {
  const moves: number[] = [];
  const pager = new CarouselPager({ count, pageWidth: W, settleWait, scrollTo: (x) => moves.push(x) });
  return { pager, moves };
}

/** A user swipe: drag from where the strip stands, fling settles on `page`. */
function swipeTo(pager: CarouselPager, page: number) {
  // The order matters: the drag start raises the dragging flag, without which the movement end
  // changes no page.
  pager.onDragStart();
  pager.onScroll(page * W);
  pager.onMovementEnd(page * W, W);
}

describe('carousel pages', () => {
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a']],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('%p become %p', (posters, pages) => {
    expect(carouselPages(posters)).toEqual(pages);
  });

  it.each([
    [0, 3, 3],
    [4, 3, 1],
    [2, 3, null],
    [0, 1, 1],
    [2, 1, 1],
  ])('page %d of %d posters loops to %p', (page, count, target) => {
    expect(loopTarget(page, count)).toBe(target);
  });
});

describe('CarouselPager', () => {
  afterEach(() => jest.useRealTimers());

  it('starts on the first real poster and follows an ordinary swipe', () => {
    const { pager, moves } = pagerFor(3);
    expect(pager.current).toBe(1);
    swipeTo(pager, 2);
    expect(pager.current).toBe(2);
    // A real page gives a single move, to 2 x 400 = 800, made when it becomes current.
    expect(moves).toEqual([2 * W]);
    expect(pager.dragging).toBe(false);
  });

  it('swiping right from the first poster lands on the real last page at once (iOS, web)', () => {
    const { pager, moves } = pagerFor(3);
    swipeTo(pager, 0);
    expect(pager.current).toBe(3);
    // Only the last move is checked because the jump moves to 1200 and then making page 3 current
    // moves there again.
    expect(moves.at(-1)).toBe(3 * W);
    expect(pager.lastOffset).toBe(3 * W);
  });

  it('swiping left from the last poster returns to the first', () => {
    const { pager } = pagerFor(3);
    swipeTo(pager, 2);
    swipeTo(pager, 3);
    swipeTo(pager, 4);
    expect(pager.current).toBe(1);
  });

  it('waits 100 ms on Android before leaving the copy page', () => {
    jest.useFakeTimers();
    const { pager, moves } = pagerFor(3, 100);
    swipeTo(pager, 4);
    // Page 1 is still current because the fling's end only scheduled the jump; the copy page 4
    // never became current.
    expect(pager.current).toBe(1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(99);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pager.current).toBe(1);
    // Just one move to 400: page 1 is already current, so setting it again returns early.
    expect(moves).toEqual([W]);
  });

  it('with one poster any swipe returns to the middle page', () => {
    const { pager } = pagerFor(1);
    swipeTo(pager, 2);
    expect(pager.current).toBe(1);
    swipeTo(pager, 0);
    expect(pager.current).toBe(1);
  });

  it('a drag that starts on a copy page makes it current, then jumps after 100 ms', () => {
    jest.useFakeTimers();
    const { pager, moves } = pagerFor(3, 100);
    swipeTo(pager, 0); // the Android wait is pending: the strip still shows the copy
    pager.onDragStart(); // the user grabs the strip again meanwhile
    // The drag start reads the last offset, 0, and makes page 0 current, which schedules a second
    // jump beside the first.
    expect(pager.current).toBe(0);
    jest.advanceTimersByTime(100);
    // both pending jumps land on the real last page
    expect(pager.current).toBe(3);
    expect(moves.at(-1)).toBe(3 * W);
  });

  it('ignores a movement end without a drag (own jumps, momentum of a programmatic scroll)', () => {
    const { pager } = pagerFor(3);
    pager.onMovementEnd(2 * W, W);
    expect(pager.current).toBe(1);
  });

  it('keeps the index for a new list, falling back to the first poster when it is gone', () => {
    const { pager } = pagerFor(3);
    swipeTo(pager, 3);
    // The index survives while it is at most count + 1. Page 3 fits a limit of 5 here, but exceeds
    // the limit of 2 for a single poster below and resets to 1.
    pager.configure({ count: 4 });
    expect(pager.current).toBe(3);
    pager.configure({ count: 1 });
    expect(pager.current).toBe(1);
  });

  it('drops pending jumps when disposed', () => {
    jest.useFakeTimers();
    const { pager, moves } = pagerFor(3, 100);
    swipeTo(pager, 4);
    pager.dispose();
    jest.advanceTimersByTime(500);
    expect(moves).toEqual([]);
  });
});
