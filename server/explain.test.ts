import { describe, expect, it } from 'vitest';
import { explainJson } from './backend/admin/explain.ts';
import type { StandInContext } from './context.ts';
import { parseDay } from './data/clock.ts';
import { type MarketKey, PREMATCH_MARKETS } from './data/markets.ts';
import { fixtureState } from './data/match_clock.ts';
import { generateWorld } from './data/world.ts';
import { startStandIn } from './stand_in.ts';
import { adminState } from './state/admin_store.ts';
import { apiClient } from './testing/api.ts';
import { accessToken } from './testing/sign_in.ts';

const TODAY = '2031-05-10';
const NOW = parseDay(TODAY).getTime() + 17.5 * 3_600_000;
const world = generateWorld({ seed: 11, today: TODAY });

function context(): StandInContext {
  // Only the clock and the world are filled in, and the double cast hides that from the type
  // checker: code under test that reads another member of the context gets undefined.
  return { clock: { now: () => new Date(NOW) }, world: () => world } as unknown as StandInContext;
}

describe('the explanation of a match and a market', () => {
  const ctx = context();
  const explain = (f: (typeof world.fixtures)[number], m: MarketKey) => explainJson(ctx, world, f, m);

  it('agrees with itself for every match: scripts, candidates, choice and result', () => {
    for (const f of world.fixtures) {
      // Each match is tried with its own advised market, or btts.yes when it has no pick, and with
      // a draw market whatever was advised.
      for (const market of [f.pick?.market ?? 'btts.yes', '1x2.draw'] as MarketKey[]) {
        const j = explain(f, market);
        expect(j.markets.map((m) => m.market)).toEqual(PREMATCH_MARKETS);
        expect(Date.parse(j.fixture.kickoff_at)).toBe(f.kickoff);
        // The market is a candidate exactly when a script proposes it.
        const proposed = j.scripts.some((s) => s.proposed);
        expect(j.wagrix.bets.some((b) => b.market === market)).toBe(proposed);
        for (const s of j.scripts) {
          // A proposing script must be active, be handled and have no picks of its own for the
          // match.
          if (s.proposed) expect(s.active && !s.not_handled && s.its_picks.length === 0).toBe(true);
          if (s.not_handled) expect(s.reasons).toEqual([]);
        }
        const eligible = j.wagrix.bets.filter((b) => b.ok);
        // With no eligible bets this is -Infinity, which is harmless because the next branch then
        // only expects that no choice was made. Otherwise the choice must carry the label of a bet
        // at the top level; with levels 2, 3 and 3, either of the last two will do.
        const best = Math.max(...eligible.map((b) => b.level));
        if (eligible.length === 0) expect(j.wagrix.choice).toBeUndefined();
        else expect(eligible.some((b) => b.level === best && b.label === j.wagrix.choice?.label)).toBe(true);
        const state = fixtureState(f, NOW);
        // A finished match must be won or lost; one not finished is void while on hold and has no
        // result otherwise.
        if (state.isFinished) expect(['won', 'lost']).toContain(j.result);
        else expect(j.result).toBe(state.onHold ? 'void' : undefined);
      }
    }
  });

  it('mostly finds the advice among the candidates, with other bets beside it', () => {
    const advised = world.fixtures.filter((f) => f.pick !== null);
    const found = advised.filter((f) =>
      explain(f, f.pick?.market as MarketKey).wagrix.bets.some((b) => b.market === f.pick?.market),
    );
    // A share, not a full match: of 40 advised matches at least 31 must have their advice among
    // the candidates.
    expect(found.length).toBeGreaterThan(advised.length * 0.75);
    const sizes = world.fixtures.map((f) => explain(f, 'btts.yes').wagrix.bets.length);
    expect(sizes).toContain(0);
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(3);
  });

  it('shows a script turned off as off, proposing nothing', () => {
    // The toggle and the explanations below must use this same context object, or the script would
    // not be seen as off.
    const own = context();
    const goals = adminState(own)
      .shown()
      .find((s) => s.key === 'goals_model');
    if (!goals) throw new Error('no goals model');
    adminState(own).toggle(goals.id, false);
    for (const f of world.fixtures.slice(0, 40)) {
      const line = explainJson(own, world, f, 'total.over_1_5').scripts.find((s) => s.name === goals.name);
      // A missing line would fail here too, so a script turned off must still be listed.
      expect(line).toMatchObject({ active: false, proposed: false });
    }
  });
});

describe('the explain endpoint', () => {
  it('explains btts.yes when no market is named', async () => {
    const s = await startStandIn({ today: TODAY, now: () => NOW, seed: 11 });
    // The finally block closes the server even when an expectation throws.
    try {
      const api = apiClient(s, await accessToken(s));
      const id = s.world.fixtures[0].id;
      const bare = await api('GET', `/api/admin/explain?fixture_id=${id}`);
      expect(bare.status).toBe(200);
      expect(bare.body).toEqual(
        (await api('GET', `/api/admin/explain?fixture_id=${id}&market=btts.yes`)).body,
      );
    } finally {
      await s.close();
    }
  });
});
