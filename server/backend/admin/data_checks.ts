import type { StandInContext } from '../../context.ts';
import { isoWithZone } from '../../data/clock.ts';
import { fixtureState } from '../../data/match_clock.ts';
import type { Fixture, World } from '../../data/world.ts';
import { adminState } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { adminRoute } from './access.ts';
import { inPeriod } from './advice_record.ts';
import { choiceQuery } from './performance.ts';

type Issue = { kind: string } & Record<string, unknown>;

/** Every kind the app describes, and one it does not know, in turn over the matches. */
const ISSUES: ((f: Fixture) => Issue)[] = [
  () => ({ kind: 'live_vs_official', stat: 'shots_on_goal', side: 'home', live: 4, official: 6 }),
  (f) => ({ kind: 'feed_drops', count: 2 + (f.id % 4) }),
  () => ({ kind: 'photo_gap', detail: 'No snapshot between 52′ and 61′' }),
  () => ({ kind: 'goal_events', events: 2, score: '3-1' }),
  () => ({ kind: 'red_events', side: 'away', events: 0, official: 1 }),
  () => ({ kind: 'no_live_data' }),
  () => ({ kind: 'half_split', stat: 'corners', side: 'away', live: 3, official: 5 }),
  () => ({ kind: 'slow_feed', changes: 11, every: 4.2 }),
  () => ({ kind: 'feed_stall', minutes: 14, detail: 'Stats frozen from 63′' }),
  () => ({ kind: 'lineup_mismatch' }),
];

function checkedFixtures(world: World, days: number, now: number, clearedAt: number | null): Fixture[] {
  return world.fixtures.filter(
    (f) =>
      f.kickoff <= now &&
      inPeriod(f, days, now) &&
      fixtureState(f, now).isFinished &&
      (clearedAt === null || f.kickoff > clearedAt),
  );
}

export function dataChecksJson(ctx: StandInContext, days: number) {
  const world = ctx.world();
  const now = ctx.clock.now().getTime();
  const checked = checkedFixtures(world, days, now, adminState(ctx).checksClearedAt);
  const flagged = checked.filter((_, i) => i % 3 === 0);
  const rows = flagged.map((f, i) => {
    const issues = [ISSUES[i % ISSUES.length](f)];
    if (i % 2 === 1) issues.push(ISSUES[(i + 4) % ISSUES.length](f));
    return {
      fixture_id: f.id,
      label: `${world.team(f.homeId)?.name ?? '?'} – ${world.team(f.awayId)?.name ?? '?'}`,
      league: world.league(f.leagueId)?.name,
      kickoff_at: isoWithZone(f.kickoff),
      snapshots: 40 + (f.id % 60),
      issues,
    };
  });
  const byKind: Record<string, number> = {};
  for (const row of rows) for (const issue of row.issues) byKind[issue.kind] = (byKind[issue.kind] ?? 0) + 1;
  return {
    checked: checked.length,
    with_issues: rows.length,
    by_kind: byKind,
    rows,
    report: [
      `Data checks over ${days} day(s): ${checked.length} matches, ${rows.length} with issues.`,
      ...rows.map((r) => `${r.label} (${r.league ?? ''}): ${r.issues.map((x) => x.kind).join(', ')}`),
    ].join('\n'),
  };
}

export function registerDataChecks(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/admin/data-checks', {
    GET(c) {
      return c.json(dataChecksJson(ctx, choiceQuery(c, 'days', [1, 3, 7, 14], 3)));
    },
  });

  adminRoute(app, '/api/admin/data-checks/clear', {
    POST(c) {
      adminState(ctx).checksClearedAt = ctx.clock.now().getTime();
      return c.json({ ok: true });
    },
  });
}
