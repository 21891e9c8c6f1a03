import type { StandInContext } from '../../context.ts';
import { type AdviceGroup, adviceGroup } from '../../data/markets.ts';
import { ApiError } from '../../http/json.ts';
import { adminState } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { adminRoute } from './access.ts';
import { groupBy, recordOf, type SettledPick, settledPicks, steady } from './advice_record.ts';
import { choiceQuery } from './performance.ts';

const FAMILIES: { group: AdviceGroup; label: string; min: number; max?: number }[] = [
  { group: 'win', label: 'Win', min: 1.5, max: 3 },
  { group: 'dc', label: 'Double chance', min: 1.2, max: 1.8 },
  { group: 'combo', label: 'Combos', min: 1.8 },
  { group: 'team_score', label: 'Team scores', min: 1.2, max: 1.6 },
  { group: 'team_score2', label: 'Team 2+ goals', min: 1.6, max: 3 },
  { group: 'btts', label: 'Both teams score', min: 1.5, max: 2.2 },
  { group: 'over15', label: 'Over 1.5 goals', min: 1.15, max: 1.6 },
  { group: 'over25', label: 'Over 2.5 goals', min: 1.5, max: 2.4 },
  { group: 'under25', label: 'Under 2.5 goals', min: 1.5, max: 2.4 },
];

function statRow(picks: readonly SettledPick[], spanDays: number, stake: number) {
  const r = recordOf(picks);
  return {
    n: r.n,
    hit: r.hit,
    per_day: Math.round((r.n / Math.max(spanDays, 1)) * 100) / 100,
    avg_odd: r.avg_odd,
    estimated_odds: r.estimated,
    roi: r.roi,
    profit: Math.round((r.roi / 100) * r.n * stake * 100) / 100,
  };
}

export function scriptsJson(ctx: StandInContext, days: number, mode: string, stake: number) {
  const now = ctx.clock.now().getTime();
  const world = ctx.world();
  const picks = settledPicks(world, days, now);
  const spanDays = days === 0 ? 540 : days;
  const byGroup = groupBy(picks, (p) => adviceGroup(p.pick.market) ?? 'other');
  const scripts = adminState(ctx).strategies.filter(
    (s) => s.is_active && (s.params as { role?: unknown } | null)?.role === 'script',
  );
  return {
    span_days: spanDays,
    max_per_day: 6,
    replay:
      mode === 'live'
        ? undefined
        : { fixtures: spanDays * 48, from: new Date(now - spanDays * 86_400_000).toISOString() },
    families: FAMILIES.map((f) => {
      const own = byGroup.get(f.group) ?? [];
      const rows = [...groupBy(own, (p) => p.pick.market).entries()].map(([key, list]) => ({
        key,
        label: list[0].pick.label,
        ...statRow(list, spanDays, stake),
      }));
      return {
        label: f.label,
        min_odd: f.min,
        max_odd: f.max,
        upcoming: world.fixtures.filter(
          (x) => x.pick && x.kickoff > now && adviceGroup(x.pick.market) === f.group,
        ).length,
        wagrix:
          rows.length > 0
            ? [...rows, { key: 'total', label: 'Total', ...statRow(own, spanDays, stake) }]
            : [],
        scripts: scripts.map((s, i) => {
          const n = Math.round(steady(`${f.group}${s.key}${days}${mode}`, 4, 80));
          const hit = Math.round(steady(`h${f.group}${s.key}`, 42, 70) * 10) / 10;
          return {
            name: s.name,
            source: i === 0 && own.length > 0,
            n,
            hit,
            per_day: Math.round((n / spanDays) * 100) / 100,
            avg_odd: Math.round(steady(`o${f.group}${s.key}`, f.min, f.max ?? f.min + 1.5) * 100) / 100,
            estimated_odds: i === 1 ? Math.round(n / 5) : 0,
            roi: Math.round(steady(`r${f.group}${s.key}${days}`, -9, 9) * 10) / 10,
          };
        }),
      };
    }),
  };
}

/** "100.0" or "12.5"; an unreadable stake is the client's fault here, the app sends 100 then. */
function stakeQuery(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 100;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new ApiError(400, 'invalid_query', 'stake is a positive number.');
  return value;
}

export function registerScripts(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/admin/scripts', {
    GET(c) {
      const days = choiceQuery(c, 'days', [30, 90, 180, 365, 0], 90);
      const mode = c.req.query('mode') ?? 'replay';
      if (!['replay', 'live', 'all'].includes(mode)) {
        throw new ApiError(400, 'invalid_query', 'mode is replay, live or all.');
      }
      return c.json(scriptsJson(ctx, days, mode, stakeQuery(c.req.query('stake'))));
    },
  });
}
