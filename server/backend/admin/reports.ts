/*
 * Serves the daily reports and takes the accept or reject decision on each proposal. A report is
 * rebuilt on each request from its number: the date comes from the world's today, the proposals
 * from a fixed table, the figures from steady() keyed with the id. The list is cut down from the
 * same reportJson that gives the detail, so both show the same statuses. Only decisions and
 * strategy versions are kept, in the admin state: the POST writes them and the next GET reads them
 * back.
 */
import type { StandInContext } from '../../context.ts';
import { addDays } from '../../data/clock.ts';
import { ApiError, readJsonObject } from '../../http/json.ts';
import { adminState } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { pathId } from '../lookups.ts';
import { adminRoute } from './access.ts';
import { steady } from './advice_record.ts';

/**
 * Report ids run from 1 to this number; the list and knownReport both rely on it.
 */
const REPORT_COUNT = 6;

interface ProposalSeed {
  key: string;
  rationale: string;
  params: Record<string, unknown>;
  /**
   * False leaves the backtest undefined, so the field drops out of the JSON.
   */
  replayed: boolean;
}

/**
 * The order counts: a report takes the first entries, and the position is the index in the URL and
 * in the decision key. Reordering would tie stored decisions to other proposals.
 */
const PROPOSALS: ProposalSeed[] = [
  {
    key: 'goals_model',
    rationale: 'Over 2.5 at odds under 1.70 lost money for three weeks; raise its floor.',
    params: { min_probability: 0.58, min_edge: 0.05 },
    replayed: true,
  },
  {
    key: 'push',
    rationale: 'Alerts after the 80th minute rarely came true.',
    params: {
      windows: [
        [20, 40],
        [55, 78],
      ],
      min_shots: 6,
    },
    replayed: false,
  },
  {
    key: 'form_table',
    rationale: 'Home wins of favourites in cups were a loss; leave cups out.',
    params: { min_probability: 0.62, exclude_cups: true },
    replayed: true,
  },
];

/** Report 1 is yesterday's; older ones were decided already unless someone decided otherwise. */
function statusOf(ctx: StandInContext, id: number, index: number): 'pending' | 'accepted' | 'rejected' {
  // A stored decision comes before the defaults below.
  const decided = adminState(ctx).decisions.get(`${id}:${index}`);
  if (decided) return decided;
  if (id <= 2) return 'pending';
  // By parity: report 4 has its proposal 0 accepted (4 + 0 is even) and its proposal 1 rejected (5
  // is odd).
  return (id + index) % 2 === 0 ? 'accepted' : 'rejected';
}

/**
 * Reports 1 to 6 get 2, 3, 1, 2, 3 and 1 proposals, so none is empty.
 */
function proposalsOf(id: number): ProposalSeed[] {
  return PROPOSALS.slice(0, 1 + (id % PROPOSALS.length));
}

/**
 * Gives the id back so the check can wrap the argument of another call; reportJson itself does no
 * range check.
 */
function knownReport(id: number): number {
  if (id < 1 || id > REPORT_COUNT) throw new ApiError(404, 'not_found', 'This report was not found.');
  return id;
}

function dateOf(ctx: StandInContext, id: number): string {
  return addDays(ctx.world().today, -id);
}

function backtest(seed: ProposalSeed, id: number) {
  if (!seed.replayed) return undefined;
  // The count is keyed by report and strategy, the percentages by the report alone. "After" keeps
  // 70 % of the bets: 100 become 70.
  const n = Math.round(steady(`bn${id}${seed.key}`, 60, 220));
  return {
    days: 60,
    before: {
      n,
      hit: Math.round(steady(`bh${id}`, 48, 56) * 10) / 10,
      roi: Math.round(steady(`br${id}`, -6, 1) * 10) / 10,
    },
    after: {
      n: Math.round(n * 0.7),
      hit: Math.round(steady(`ah${id}`, 55, 62) * 10) / 10,
      roi: Math.round(steady(`ar${id}`, 1, 8) * 10) / 10,
    },
  };
}

export function reportJson(ctx: StandInContext, id: number) {
  const date = dateOf(ctx, id);
  const state = adminState(ctx);
  // The index given to statusOf is the one the POST route expects. "current" is looked up by key
  // and is undefined when no shown strategy has it.
  const proposals = proposalsOf(id).map((seed, index) => ({
    strategy_key: seed.key,
    status: statusOf(ctx, id, index),
    rationale: seed.rationale,
    current: state.shown().find((s) => s.key === seed.key)?.params,
    params: seed.params,
    backtest: backtest(seed, id),
  }));
  // The ranges for advised (5 to 9) and won (2 to 5) meet at 5, so a report can't claim more wins
  // than bets.
  return {
    id,
    date,
    content: [
      `## The day in short`,
      '',
      `**${Math.round(steady(`adv${id}`, 5, 9))} bets advised**, ${Math.round(steady(`won${id}`, 2, 5))} won.`,
      '',
      '- Goals markets did better than results markets.',
      '- Two live alerts came from a feed that froze for 12 minutes.',
      '',
      `${proposals.length} proposal(s) below.`,
    ].join('\n'),
    proposals,
    model: 'analyst-large-2',
    input_tokens: Math.round(steady(`in${id}`, 18_000, 42_000)),
    output_tokens: Math.round(steady(`out${id}`, 1_200, 3_800)),
  };
}

export function registerReports(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/reports', {
    GET(c) {
      const data = Array.from({ length: REPORT_COUNT }, (_, i) => {
        const r = reportJson(ctx, i + 1);
        return { id: r.id, date: r.date, proposals: r.proposals.map((p) => ({ status: p.status })) };
      });
      return c.json({ data });
    },
  });

  adminRoute(app, '/api/reports/:reportId{[0-9]+}', {
    GET(c) {
      return c.json(reportJson(ctx, knownReport(pathId(c, 'reportId'))));
    },
  });

  // {decision: accept | reject}; accepting adds a new active version of the strategy.
  adminRoute(app, '/api/reports/:reportId{[0-9]+}/proposals/:index{[0-9]+}', {
    async POST(c) {
      const id = knownReport(pathId(c, 'reportId'));
      const index = pathId(c, 'index');
      // An index past the end gives undefined and so a 404: report 3 has one proposal, so index 1
      // is refused.
      const seed = proposalsOf(id)[index];
      if (!seed) throw new ApiError(404, 'not_found', 'This proposal was not found.');
      const { decision } = await readJsonObject(c);
      if (decision !== 'accept' && decision !== 'reject') {
        throw new ApiError(400, 'invalid_body', 'decision is accept or reject.');
      }
      // Asks statusOf and not just the stored decisions, so reports 3 and up answer 409 even if
      // nobody decided them here. The body is awaited before this check and nothing is awaited
      // after it, so two requests can't both find the proposal pending.
      if (statusOf(ctx, id, index) !== 'pending') {
        throw new ApiError(409, 'already_decided', 'This proposal was decided already.');
      }
      const state = adminState(ctx);
      if (decision === 'accept') {
        const current = state.shown().find((s) => s.key === seed.key)?.params;
        // typeof null is "object" too, hence the second test. The proposal's params are laid over
        // the current ones: settings it doesn't name survive, those it names are replaced.
        const base = typeof current === 'object' && current !== null ? current : {};
        state.addVersion(seed.key, { ...base, ...seed.params });
      }
      state.decisions.set(`${id}:${index}`, decision === 'accept' ? 'accepted' : 'rejected');
      return c.json({ ok: true });
    },
  });
}
