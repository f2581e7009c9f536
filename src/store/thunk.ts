import { createAsyncThunk } from '@reduxjs/toolkit';

import { failureText } from '@/api/client';

/** What a rejected store load carries: the failure text, and the HTTP status when there was one. */
export type LoadFailure = { message: string; status?: number };

const toLoadFailure = (failure: unknown): LoadFailure => ({
  message: failureText(failure),
  status: (failure as { status?: number } | null | undefined)?.status,
});

/** A store load that runs one operation and reports its failure as a `LoadFailure` value. */
export function createLoad<Result, Arg = void>(type: string, run: (arg: Arg) => Promise<Result>) {
  return createAsyncThunk<Result, Arg, { rejectValue: LoadFailure }>(type, async (arg, { rejectWithValue }) => {
    try {
      return await run(arg);
    } catch (failure) {
      return rejectWithValue(toLoadFailure(failure));
    }
  });
}

let sessionGate: (() => Promise<void> | undefined) | undefined;

/**
 * Registered by the session: nothing while a token is installed; otherwise a promise that resolves once one is
 * (asking for a guest token again when the last attempt failed), or rejects with that request's failure.
 */
export function setSessionGate(gate: (() => Promise<void> | undefined) | undefined) {
  sessionGate = gate;
}

/** Like `createLoad`, but waits for the session to hold a token first. */
export function createSessionLoad<Result>(type: string, run: () => Promise<Result>) {
  return createLoad<Result>(type, async () => {
    // Not awaited when open: the request then leaves in the dispatching turn, ahead of the redraws it causes.
    const waiting = sessionGate?.();
    if (waiting) await waiting;
    return run();
  });
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
