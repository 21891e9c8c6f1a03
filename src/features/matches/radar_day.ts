import { atom } from 'jotai';

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The day shown by the home list: a local calendar day. */
export const radarDayProvider = atom<Date>(startOfToday());
radarDayProvider.debugLabel = 'radarDayProvider';
