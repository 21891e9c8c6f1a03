import { atom } from 'jotai';

/** Raised by favourite and watch changes (and on resume); the watchlist cells follow it. */
export const watchVersionProvider = atom(0);
watchVersionProvider.debugLabel = 'watchVersionProvider';
