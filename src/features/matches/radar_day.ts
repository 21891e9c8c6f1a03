import { atomWithLazy } from 'jotai/utils';

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The day shown by the home list: a local calendar day, today when first read (not when loaded). */
export const radarDayProvider = atomWithLazy<Date>(startOfToday);
radarDayProvider.debugLabel = 'radarDayProvider';
