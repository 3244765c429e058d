import { Mutex } from 'async-mutex';

/** Serialises token refreshes: one holder at a time, the others wait in order. */
export const globalLock = new Mutex();
