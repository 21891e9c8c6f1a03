// The common trial of the hostile-data harness (./hostile, ./hostile_render): a page or block that
// reads one answer, mounted inside its boundary, fed each input as that answer on a reload, and
// judged fallen when its boundary caught or it lost what it must keep.

import type { FetchQueryOptions, QueryKey } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { ViewBoundary } from '../widgets/view_boundary';
import type { Route } from './container';
import { json } from './container';
import type { HostileList, HostileRecord, Trial } from './hostile';
import { settle, shows, stage, update, VIEW_FAILURE } from './hostile_render';
import type { InApp } from './render';

/** A hostile record's mutations in words, for the report. */
export const mutations = ({ applied }: HostileRecord): string => applied.join('; ');

/** A hostile list's bad record in words, and where it stands among the good ones. */
export const placed = (l: HostileList): string => `${mutations(l.bad)} (at ${l.list.indexOf(l.bad.record)})`;

/** The page (or the block `what`) fell when its boundary caught; else `rest` judges, shown by default. */
export function pageVerdict(what: string, rest?: () => Trial): Trial {
  if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: `the ${what} fell` };
  return rest?.() ?? { outcome: 'shown' };
}

/** The view lost good rows when fewer than `good` of `rows` (with rows that failed alone) show. */
export function rowsVerdict(rows: string, good: number, root: ParentNode = document): Trial {
  const shown = root.querySelectorAll(`${rows}, [role="note"]`).length;
  return shown >= good ? { outcome: 'shown' } : { outcome: 'fell', why: `${shown} rows of ${good}` };
}

export interface AnswerStageSpec<I> {
  /** The route ("GET /api/…") that answers with the input being fed. */
  route: string;
  /** The answer that an input makes. */
  answer: (input: I) => unknown;
  /** The other routes the view reads. */
  routes?: Record<string, Route>;
  /** The view, mounted inside a page's boundary, a block's, or its own (a page of the registry). */
  ui: ReactNode;
  boundary?: 'page' | 'block' | 'own';
  /** The cell the answer reaches, fetched anew; without it, every active cell is refetched. */
  cell?: { queryKey: QueryKey };
  ready?: (view: InApp) => Promise<void>;
  /** See `StageSpec.stale`. */
  stale?: () => boolean;
  /** What the view is made to do with each answer before it is judged (a tab shown once, say). */
  afterFeed?: () => void;
  /** The verdict once the page still stands (see `pageVerdict`); `what` names the view in it. */
  judge?: (input: I) => Trial;
  what?: string;
}

function bounded(ui: ReactNode, boundary: 'page' | 'block' | 'own'): ReactNode {
  if (boundary === 'own') return ui;
  return boundary === 'page' ? <ViewBoundary fill>{ui}</ViewBoundary> : <ViewBoundary>{ui}</ViewBoundary>;
}

/** Waits for a page of the registry to show its header (its code loaded, its scaffold built). */
export function headerShown(): Promise<void> {
  return waitFor(() => expect(document.querySelector('header')).not.toBeNull(), { timeout: 30_000 });
}

/** A stage (see `stage`) for a view that reads one answer: each input is that answer on a reload. */
export function answerStage<I>(spec: AnswerStageSpec<I>): ReturnType<typeof stage<I>> {
  let answer: unknown = {};
  const { cell, judge, what = 'page' } = spec;
  return stage<I>({
    routes: { ...spec.routes, [spec.route]: () => json(answer) },
    ui: bounded(spec.ui, spec.boundary ?? 'page'),
    ready: spec.ready,
    stale: spec.stale,
    feed: async (input, { app }) => {
      answer = spec.answer(input);
      await update(() =>
        cell
          ? // A cell's own options, whatever it holds: its key, loader and keeping.
            app.queryClient.fetchQuery({ ...(cell as FetchQueryOptions), staleTime: 0 })
          : app.queryClient.refetchQueries({ type: 'active' }),
      );
      // The cell's views hear of the answer a task later: judge the view once they have.
      await settle();
      spec.afterFeed?.();
      return true;
    },
    judge: (input, whole) => whole ?? pageVerdict(what, judge && (() => judge(input))),
  });
}
