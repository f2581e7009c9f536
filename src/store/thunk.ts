import { createAsyncThunk } from '@reduxjs/toolkit';

import { failureText } from '@/api/client';

/** What a rejected store load carries: the failure text, and the HTTP status when there was one. */
export type LoadFailure = { message: string; status?: number };

export const toLoadFailure = (failure: unknown): LoadFailure => ({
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

export const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
