/*
 * Builds the administrators' list of finished matches whose recorded data looks wrong, as JSON
 * rows plus a plain-text report. The issues are made up from a match's id and its place in the
 * list, so the same matches in the same order give the same answer. A request selects the finished
 * matches, flags a third of them, turns these into rows and counts the kinds. Two values in the
 * admin state steer it: the time of the last clear, which the second route sets, and an optional
 * list size.
 */
import type { StandInContext } from '../../context.ts';
import { isoWithZone } from '../../data/clock.ts';
import { fixtureState, matchTimeline } from '../../data/match_clock.ts';
import type { Fixture, World } from '../../data/world.ts';
import { adminState } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { adminRoute } from './access.ts';
import { inPeriod } from './advice_record.ts';
import { choiceQuery } from './performance.ts';

type Issue = { kind: string } & Record<string, unknown>;

const STATS = ['shots_on_goal', 'corners', 'dangerous_attacks', 'yellow_cards', 'shots_total'];
/**
 * An even sum gives home, so a salt of 1 flips the side: match 7 is away, and home with the salt.
 */
const side = (f: Fixture, salt = 0) => ((f.id + salt) % 2 === 0 ? 'home' : 'away');
const stat = (f: Fixture) => STATS[f.id % STATS.length];

/** Every kind the app describes, and one it does not know, in turn over the matches. */
const ISSUES: ((f: Fixture) => Issue)[] = [
  (f) => ({
    kind: 'live_vs_official',
    stat: stat(f),
    side: side(f),
    live: 2 + (f.id % 5),
    official: 4 + (f.id % 5),
  }),
  (f) => ({ kind: 'feed_drops', count: 2 + (f.id % 4) }),
  (f) => ({ kind: 'photo_gap', detail: `No snapshot between ${50 + (f.id % 20)}′ and ${59 + (f.id % 20)}′` }),
  (f) => ({ kind: 'goal_events', events: 1 + (f.id % 3), score: `${2 + (f.id % 3)}-1` }),
  (f) => ({ kind: 'red_events', side: side(f, 1), events: 0, official: 1 }),
  () => ({ kind: 'no_live_data' }),
  (f) => ({
    kind: 'half_split',
    stat: stat(f),
    side: side(f, 1),
    live: 1 + (f.id % 4),
    official: 3 + (f.id % 4),
  }),
  (f) => ({ kind: 'slow_feed', changes: 8 + (f.id % 7), every: 3 + (f.id % 5) / 2 }),
  (f) => ({ kind: 'feed_stall', minutes: 10 + (f.id % 9), detail: `Stats frozen from ${55 + (f.id % 25)}′` }),
  () => ({ kind: 'lineup_mismatch' }),
];

/** When the match's data could first be checked: the final whistle (after extra time or penalties). */
function finishedAt(f: Fixture): number {
  // The timeline counts minutes from kickoff, hence the factor of 60,000 below. Penalties are
  // looked at only when the plan has extra time.
  const line = matchTimeline(f.plan);
  const end = !f.plan.extraTime ? line.secondHalfEnd : f.plan.penalties ? line.shootOutEnd : line.extraEnd;
  return f.kickoff + end * 60_000;
}

/** Finished matches of the period, latest first; a clear hides those that had finished by then. */
function checkedFixtures(world: World, days: number, now: number, clearedAt: number | null): Fixture[] {
  // The order matters beyond display: a match's index decides whether it is flagged and which
  // issues it gets. Equal kickoffs therefore fall back on the id.
  return world.fixtures
    .filter(
      (f) =>
        f.kickoff <= now &&
        inPeriod(f, days, now) &&
        fixtureState(f, now).isFinished &&
        (clearedAt === null || finishedAt(f) > clearedAt),
    )
    .sort((a, b) => b.kickoff - a.kickoff || a.id - b.id);
}

type Row = {
  fixture_id: number;
  label: string;
  league: string | undefined;
  kickoff_at: string;
  snapshots: number;
  issues: Issue[];
};

/**
 * The index picks the kinds, and odd rows get a second one four places on: row 1 has feed_drops
 * and no_live_data. With ten kinds the two can't coincide. A given id replaces only fixture_id;
 * the other fields still come from the match.
 */
function rowOf(world: World, f: Fixture, i: number, id = f.id): Row {
  const issues = [ISSUES[i % ISSUES.length](f)];
  if (i % 2 === 1) issues.push(ISSUES[(i + 4) % ISSUES.length](f));
  return {
    fixture_id: id,
    label: `${world.team(f.homeId)?.name ?? '?'} – ${world.team(f.awayId)?.name ?? '?'}`,
    league: world.league(f.leagueId)?.name,
    kickoff_at: isoWithZone(f.kickoff),
    snapshots: 40 + (f.id % 60),
    issues,
  };
}

/** The flagged rows, repeated under new ids up to `size` when the benchmark asks for a long list. */
function rowsOf(world: World, flagged: Fixture[], size: number | null): Row[] {
  const rows = flagged.map((f, i) => rowOf(world, f, i));
  // With no flagged match there is nothing to repeat, so the list stays empty whatever size is
  // asked for.
  if (size === null || flagged.length === 0) return rows;
  // Counting on from the real rows gives each copy its own id and its own turn of issues. Three
  // flagged matches and a size of 5 add copies of the first two, as 900003 and 900004.
  for (let i = rows.length; i < size; i++) {
    rows.push(rowOf(world, flagged[i % flagged.length], i, 900_000 + i));
  }
  // Also shortens the list when the size is below the number of flagged matches.
  return rows.slice(0, size);
}

function issueText(issue: Issue): string {
  const keys = Object.entries(issue)
    .filter(([key]) => key !== 'kind')
    .map(([key, value]) => `${key}=${String(value)}`);
  return [issue.kind, ...keys].join(' ');
}

export function dataChecksJson(ctx: StandInContext, days: number) {
  const world = ctx.world();
  const now = ctx.clock.now().getTime();
  const admin = adminState(ctx);
  const checked = checkedFixtures(world, days, now, admin.checksClearedAt);
  const rows = rowsOf(
    world,
    checked.filter((_, i) => i % 3 === 0),
    admin.checksSize,
  );
  const byKind: Record<string, number> = {};
  // Counts issues, not rows, so the sum over the kinds can exceed with_issues.
  for (const row of rows) for (const issue of row.issues) byKind[issue.kind] = (byKind[issue.kind] ?? 0) + 1;
  // A padded list can be longer than the matches behind it; the larger figure keeps with_issues
  // from exceeding checked.
  const total = Math.max(checked.length, rows.length);
  return {
    checked: total,
    with_issues: rows.length,
    by_kind: byKind,
    rows,
    report: [
      `Data checks over the last ${days} day(s): ${total} finished matches checked, ${rows.length} with issues.`,
      `Issues by kind: ${Object.entries(byKind)
        .map(([kind, n]) => `${kind} ${n}`)
        .join(', ')}`,
      '',
      ...rows.map(
        (r) =>
          `#${r.fixture_id} ${r.label} (${r.league ?? '?'}, ${r.kickoff_at}, ${r.snapshots} snapshots): ${r.issues
            .map(issueText)
            .join('; ')}`,
      ),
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
      // Nothing is deleted: only the moment is kept, and matches that finish after it show up
      // again.
      adminState(ctx).checksClearedAt = ctx.clock.now().getTime();
      return c.json({ ok: true });
    },
  });
}
