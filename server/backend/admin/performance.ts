// GET /api/performance: the advice's record live and replayed, the live alerts against chance, and
// the details by strategy version, type and level, market and probability bucket.

import type { Context } from 'hono';
import type { StandInContext } from '../../context.ts';
import type { AlertType } from '../../data/alerts.ts';
import { type MarketKey, marketLabel } from '../../data/markets.ts';
import { ApiError } from '../../http/json.ts';
import { adminState, type StrategyVersion } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { adminRoute } from './access.ts';
import { groupBy, pendingPicks, recordOf, type SettledPick, settledPicks, steady } from './advice_record.ts';
import { alertCards, alertFigures, alertTypeLevels, settledAlerts } from './alert_record.ts';

const r1 = (x: number) => Math.round(x * 10) / 10;
const r2 = (x: number) => Math.round(x * 100) / 100;

/** The first-version history imported from the old tools: it ends where the world's days begin. */
const V1_DAYS = 300;
const IMPORTED_V1 = [
  { key: 'vurer', name: 'Vurer', n: 640 },
  { key: 'vivor', name: 'Vivor', n: 410 },
  { key: 'pressure', name: 'Pressure alerts', n: 880 },
];

/** One of the allowed values of a whole-number query, or its default. */
export function choiceQuery(c: Context, name: string, allowed: readonly number[], fallback: number): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!allowed.includes(value)) {
    throw new ApiError(400, 'invalid_query', `${name} is one of ${allowed.join(', ')}.`);
  }
  return value;
}

/** The replay reaches further back than the ten days of matches: made-up, steady per period. */
function replayOf(live: ReturnType<typeof recordOf>, days: number, includeV1: boolean) {
  const span = days === 0 ? 540 : days;
  const n = Math.round(span * 5.2 * (includeV1 ? 1.4 : 1)) + live.n;
  const hit = Math.round(steady(`replay${days}`, 52, 61) * 10) / 10;
  return {
    n,
    won: Math.round((n * hit) / 100),
    hit,
    avg_odd: Math.round(steady(`odd${days}`, 1.72, 1.95) * 100) / 100,
    roi: Math.round(steady(`roi${days}${includeV1}`, -3, 7) * 10) / 10,
    estimated: Math.round(n * 0.06),
  };
}

function calibration(picks: readonly SettledPick[]) {
  const buckets = groupBy(picks, (p) => String(Math.floor(p.pick.probability * 10) * 10));
  return [...buckets.entries()]
    .map(([bucket, list]) => ({
      bucket: Number(bucket),
      predicted: Math.round((list.reduce((s, p) => s + p.pick.probability, 0) / list.length) * 1000) / 10,
      actual: Math.round((list.filter((p) => p.won).length / list.length) * 1000) / 10,
      n: list.length,
    }))
    .sort((a, b) => a.bucket - b.bucket);
}

/** The share of the imported history inside the period: it ran for V1_DAYS before the world's days. */
function v1Share(days: number, worldDays: number): number {
  if (days === 0) return 1;
  return Math.max(0, Math.min(days - worldDays, V1_DAYS)) / V1_DAYS;
}

function importedRows(share: number) {
  const byStrategy = IMPORTED_V1.flatMap((s) => {
    const n = Math.round(s.n * share);
    if (n === 0) return [];
    return [
      {
        strategy: { key: s.key, name: s.name, version: 1 },
        n,
        hit: r1(steady(`v1h${s.key}`, 44, 58)),
        avg_odd: r2(steady(`v1o${s.key}`, 1.6, 2.3)),
        roi: r1(steady(`v1r${s.key}`, -9, 4)),
      },
    ];
  });
  const byTypeLevel = [1, 2, 3].flatMap((level) => {
    const n = Math.round((880 / (level + 1)) * share);
    if (n === 0) return [];
    return [
      {
        type: 'pressure',
        level,
        n,
        hit: r1(steady(`v1p${level}`, 36, 52)),
        avg_odd: r2(steady(`v1po${level}`, 1.9, 2.6)),
        roi: r1(steady(`v1pr${level}`, -12, 3)),
      },
    ];
  });
  return { byStrategy, byTypeLevel };
}

export function performanceJson(ctx: StandInContext, days: number, includeV1: boolean) {
  const now = ctx.clock.now().getTime();
  const world = ctx.world();
  const picks = settledPicks(world, days, now);
  const live = recordOf(picks);
  const alerts = settledAlerts(world, days, now);
  const versions = adminState(ctx).strategies;
  const byType = groupBy(alerts, (a) => a.type);
  const imported = importedRows(includeV1 ? v1Share(days, world.days.indexOf(world.today) + 1) : 0);
  const scale = days === 0 ? 6 : days / 90;
  return {
    by_strategy: [
      // Every version of the rules in the store; only the history imported from the old tools waits for the switch.
      ...versions.map((s) => ({
        strategy: { key: s.key, name: s.name, version: s.version },
        ...versionFigures(s),
      })),
      ...imported.byStrategy,
    ],
    wagrix: {
      live: { ...live, pending: pendingPicks(world, now) },
      replay: replayOf(live, days, includeV1),
    },
    alerts: alertCards(world, versions, alerts),
    by_market: [...groupBy(picks, (p) => p.pick.market).entries()].map(([market, list]) => ({
      market,
      label: marketLabel(market as MarketKey, 'Home', 'Away'),
      ...recordOf(list),
      ...clvOf(list),
    })),
    by_type_level: [
      ...[...groupBy(picks, (p) => String(p.pick.confidence)).entries()]
        .map(([level, list]) => ({
          type: 'prematch',
          level: Number(level),
          ...recordOf(list),
          ...clvOf(list),
        }))
        .sort((a, b) => a.level - b.level),
      ...alertTypeLevels(alerts),
      ...imported.byTypeLevel,
    ],
    calibration: calibration(picks),
  };

  /** The advice and the live kinds in force show what the world did; the rest is their replay. */
  function versionFigures(s: StrategyVersion) {
    if (s.is_active && s.key === 'wagrix') return { ...recordOf(picks), ...clvOf(picks) };
    const own = byType.get(s.key as AlertType);
    if (s.is_active && own) return alertFigures(own);
    return {
      n: Math.round(steady(`n${s.id}`, 40, 400) * scale),
      hit: r1(steady(`h${s.id}`, 45, 66)),
      avg_odd: r2(steady(`o${s.id}`, 1.5, 2.4)),
      roi: r1(steady(`r${s.id}${days}`, -8, 9)),
      clv: r1(steady(`c${s.id}`, -2, 4)),
    };
  }
}

/** The closing line value: how much better the advised odd was than the reference, on average. */
function clvOf(picks: readonly SettledPick[]): { clv?: number } {
  const priced = picks.filter((p) => p.pick.oddSource.reference !== undefined);
  if (priced.length === 0) return {};
  const sum = priced.reduce((s, p) => s + (p.pick.odd / (p.pick.oddSource.reference ?? p.pick.odd) - 1), 0);
  return { clv: r1((sum / priced.length) * 100) };
}

export function registerPerformance(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/performance', {
    GET(c) {
      const days = choiceQuery(c, 'days', [30, 90, 365, 0], 90);
      const includeV1 = c.req.query('include_v1') === 'true';
      return c.json(performanceJson(ctx, days, includeV1));
    },
  });
}
