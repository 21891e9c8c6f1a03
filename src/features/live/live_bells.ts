// Which matches in play have their bell on: the server's word, or the user's own switch since.

import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import type { FixtureSummary } from '../../models/fixture';
import { bellOverrideProvider } from '../matches/match_actions';

/** Each match's id with the server's bell, in list order: the bells' cell is rebuilt only when it changes. */
export function bellsKey(summaries: readonly FixtureSummary[]): string {
  return summaries.map((s) => (s.bell ? `${s.id}+` : `${s.id}`)).join(',');
}

/**
 * The ids of the matches whose bell is on, watched. A poll that moves the clock of every match but
 * leaves the bells as they were keeps the same cell and the same set, so nothing that reads it
 * renders again.
 */
export function useLiveBells(summaries: readonly FixtureSummary[]): ReadonlySet<number> {
  const key = bellsKey(summaries);
  const bells = useMemo(() => {
    const served =
      key === '' ? [] : key.split(',').map((k) => [Number.parseInt(k, 10), k.endsWith('+')] as const);
    return atom((get) => {
      const on = new Set<number>();
      for (const [id, bell] of served) if (get(bellOverrideProvider(id)) ?? bell) on.add(id);
      return on;
    });
  }, [key]);
  return useAtomValue(bells);
}
