import { createAction } from '@reduxjs/toolkit';

/** Resets the per-user sections (me, myList, tvAsset, cast) to their initial values. */
export const wipeState = createAction('WIPE_STATE');
export const WIPE_STATE = wipeState.type;
