/*
 * Turns a notification's route string into a typed target, or null when nothing matches. Path ids
 * are read by digitsAfter and query values by query and intParam; the caller then switches on the
 * target's kind.
 */
import { parseDate } from '../core/format';

export type PushTarget =
  | { kind: 'fixture'; id: number; alertId: number | null }
  | { kind: 'combo'; id: number }
  | { kind: 'bet'; id: number }
  | { kind: 'masterBets' }
  | { kind: 'advice' }
  | { kind: 'report'; id: number }
  | { kind: 'today'; day: Date | null };

function query(route: string): URLSearchParams {
  const i = route.indexOf('?');
  return new URLSearchParams(i < 0 ? '' : route.slice(i + 1));
}

function digitsAfter(route: string, prefix: string): number | null {
  // Anchored at the start only, so anything may follow the digits: "/fixtures/4821/markets" gives
  // 4821, and "/fixtures/abc" gives null.
  const m = new RegExp(`^${prefix}(\\d+)`).exec(route);
  if (!m) return null;
  const n = Number(m[1]);
  // An id above 2^53 - 1 would lose digits as a number, so it counts as no match.
  return Number.isSafeInteger(n) ? n : null;
}

function intParam(value: string | null): number | null {
  return value != null && /^-?\d+$/.test(value) ? Number(value) : null;
}

/** What a tapped notification's route opens; the patterns are tried in this order. */
export function parsePushRoute(route: string): PushTarget | null {
  const fixture = digitsAfter(route, '/fixtures/');
  if (fixture != null) return { kind: 'fixture', id: fixture, alertId: intParam(query(route).get('signal')) };
  const combo = digitsAfter(route, '/combos/');
  if (combo != null) return { kind: 'combo', id: combo };
  const bet = digitsAfter(route, '/bets/');
  if (bet != null) return { kind: 'bet', id: bet };
  if (route.startsWith('/master-bets')) return { kind: 'masterBets' };
  if (route.startsWith('/advice')) return { kind: 'advice' };
  const report = digitsAfter(route, '/reports/');
  if (report != null) return { kind: 'report', id: report };
  if (route.startsWith('/today')) {
    let day: Date | null = null;
    // If parseDate throws, as on unreadable text, the route still opens its tab, with no day
    // chosen.
    try {
      day = parseDate(query(route).get('date'));
    } catch {
      day = null;
    }
    return { kind: 'today', day };
  }
  return null;
}
