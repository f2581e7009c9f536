/*
 * Exercises the logo queue through its start callbacks and end functions; its count and queue are
 * module state shared by both tests, so each must end every turn it took.
 */
import { holdBackgroundReads } from '@/api/client';

import { logoTurn } from '../logoTurns';

describe('logo turns', () => {
  it('go three at a time, none while a stream starts, and pass on when a logo ends or leaves', () => {
    const started: number[] = [];
    const ends = Array.from({ length: 6 }, (_, i) => logoTurn(() => started.push(i)));
    expect(started).toEqual([0, 1, 2]);

    const release = holdBackgroundReads();
    ends[0]();
    // A waiting logo that leaves (its cell scrolled away) never starts.
    ends[3]();
    expect(started).toEqual([0, 1, 2]);

    // Logo 0's place is still free, so letting go of the hold starts 4, the first still queued.
    release();
    expect(started).toEqual([0, 1, 2, 4]);
    // Ending a turn twice frees one place only.
    ends[1]();
    ends[1]();
    expect(started).toEqual([0, 1, 2, 4, 5]);
    // Ending finished turns again does nothing; 2, 4 and 5 give their places back, or the next
    // test could not start three.
    for (const end of ends) end();
  });

  it('give a turn up after a while when the logo never answers', () => {
    jest.useFakeTimers();
    const started: number[] = [];
    const ends = Array.from({ length: 4 }, (_, i) => logoTurn(() => started.push(i)));
    expect(started).toEqual([0, 1, 2]);
    // All three timers fire, but only logo 3 is waiting.
    jest.advanceTimersByTime(5000);
    expect(started).toEqual([0, 1, 2, 3]);
    for (const end of ends) end();
    jest.useRealTimers();
  });
});
