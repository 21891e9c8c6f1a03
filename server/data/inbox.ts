// The notifications the service sent the user, newest first: the live alerts of the last three days
// on their matches, reminders and followed-match events on today's matches, the morning message, new
// combos, bet and Master bet results and a report. Each concerns a real match or combo of the world.

import { isoWithZone } from './clock.ts';
import { advicePool, buildCombos, comboId, comboResult, WAGRIX_RULES } from './combos.ts';
import { pastAlerts } from './live_history.ts';
import { fixtureState } from './match_clock.ts';
import type { Fixture, World } from './world.ts';
import { perWorld } from './world_cache.ts';

/**
 * Derives the whole inbox from the world and `now`, so nothing is stored and the same two inputs
 * describe the same list. Each block of `inboxItems` picks its matches, alerts or combos, works
 * out a sending time that is not later than `now`, and pushes an item together with that time in
 * milliseconds. The morning time is computed early because the reminders are placed after it. A
 * single sort at the end puts the blocks in order.
 */
export interface InboxItem {
  type: string;
  title: string;
  body: string;
  created_at: string;
  result?: 'won' | 'lost' | null;
  combo_id?: number | null;
  fixture_id?: number | null;
  signal_id?: number | null;
}

const LIVE_TITLES: Record<string, string> = {
  push: 'Pushing hard',
  should_score: 'Should have scored',
  favorite_stalling: 'Favourite stalling',
  late_goal: 'Late goal on',
};

/** The service's latest combos sent before `now`, newest first, with when each was sent. */
function sentCombos(world: World, now: number): { id: number; at: number; result: 'won' | 'lost' | null }[] {
  // The same list that GET /api/combos/{id} looks ids up in.
  const combos = perWorld(world, 'wagrix-combos', () => buildCombos(advicePool(world), WAGRIX_RULES));
  // A combo counts as sent three hours before its first kickoff: with kickoff at 18:00 it appears
  // from 15:00. Unsent combos are dropped before the cut to three, so they take no places.
  return combos
    .map((combo) => ({
      id: comboId(combo),
      at: combo.firstKickoff - 3 * 3_600_000,
      result: comboResult(combo, now),
    }))
    .filter((c) => c.at <= now)
    .sort((a, b) => b.at - a.at)
    .slice(0, 3);
}

function teams(world: World, f: Fixture): string {
  return `${world.team(f.homeId)?.name ?? 'Home'} – ${world.team(f.awayId)?.name ?? 'Away'}`;
}

function at(ms: number): string {
  return isoWithZone(new Date(ms));
}

/** Every item the inbox lists at `now`, newest first. */
export function inboxItems(world: World, now: number): InboxItem[] {
  // The numeric time stays beside each item because `created_at` is text with a zone, which is
  // unsuited to sorting.
  const items: { at: number; item: InboxItem }[] = [];
  for (const alert of pastAlerts(world, now, 72).slice(0, 12)) {
    items.push({
      at: alert.detectedAt,
      item: {
        type: alert.type,
        title: `${LIVE_TITLES[alert.type] ?? 'Live alert'} · ${teams(world, alert.fixture)}`,
        body: `${alert.minute}' at ${alert.scoreAt}: level ${alert.level}`,
        created_at: at(alert.detectedAt),
        result: alert.result === 'won' || alert.result === 'lost' ? alert.result : null,
        fixture_id: alert.fixture.id,
        signal_id: alert.id,
      },
    });
  }
  const dayStart = new Date(now);
  // Eight o'clock in the time zone of the running process.
  dayStart.setHours(8, 0, 0, 0);
  // Before eight, that time would lie in the future, so the message moves to a minute ago: at
  // 07:30 it is dated 07:29, at 10:00 it is dated 08:00.
  const morning = Math.min(dayStart.getTime(), now - 60_000);
  items.push({
    at: morning,
    item: {
      type: 'morning',
      title: 'Good morning',
      body: 'Today’s matches and advice are ready.',
      created_at: at(morning),
    },
  });
  const upcoming = world.fixtures.filter((f) => f.kickoff > now).slice(0, 2);
  for (const f of upcoming) {
    // Half an hour ago, but at least a minute after the morning message. At 10:00 this gives
    // 09:30; at 08:10 it gives 08:01, not 07:40.
    const sent = Math.max(now - 30 * 60_000, morning + 60_000);
    items.push({
      at: sent,
      item: {
        type: 'watch_reminder',
        title: `Coming up: ${teams(world, f)}`,
        body: 'A match on your watchlist starts soon.',
        created_at: at(sent),
        fixture_id: f.id,
        signal_id: null,
      },
    });
  }
  const followed = world.fixtures.filter((f) => fixtureState(f, now).isLive).slice(0, 1);
  for (const f of followed) {
    // Twenty minutes into the match or ten minutes ago, whichever is later. Early in a match this
    // is still ahead, hence the cap at `now` below: ten minutes after kickoff the item is dated
    // `now`.
    const sent = Math.max(f.kickoff + 20 * 60_000, now - 10 * 60_000);
    items.push({
      at: Math.min(sent, now),
      item: {
        type: 'match',
        title: `${teams(world, f)}`,
        body: 'Goal! A match you follow has a new score.',
        created_at: at(Math.min(sent, now)),
        fixture_id: f.id,
      },
    });
  }
  for (const combo of sentCombos(world, now)) {
    items.push({
      at: combo.at,
      item: {
        type: 'combo',
        title: 'New combo',
        body: 'Two of the surest advice, played together.',
        created_at: at(combo.at),
        result: combo.result,
        combo_id: combo.id,
      },
    });
  }
  // The last two in the order of `world.fixtures`; with one finished match there is only the bet
  // item.
  const finished = world.fixtures.filter((f) => fixtureState(f, now).isFinished).slice(-2);
  // Position decides the type and the result: the first item is a won bet, the second a lost
  // Master bet.
  finished.forEach((f, i) => {
    const sent = Math.min(now, f.kickoff + 2 * 3_600_000);
    items.push({
      at: sent,
      item: {
        type: i === 0 ? 'bet_result' : 'master_bet',
        title: i === 0 ? `Bet settled · ${teams(world, f)}` : `Master bet settled · ${teams(world, f)}`,
        body: i === 0 ? 'Your bet on this match is settled.' : 'The Master bet on this match is settled.',
        created_at: at(sent),
        result: i === 0 ? 'won' : 'lost',
        fixture_id: f.id,
      },
    });
  });
  const report = now - 50 * 3_600_000;
  items.push({
    at: report,
    item: {
      type: 'report',
      title: 'Weekly report',
      body: 'What worked this week, and what did not.',
      created_at: at(report),
    },
  });
  // The sort is stable, so items with equal times keep the order in which the blocks pushed them.
  return items.sort((a, b) => b.at - a.at).map((x) => x.item);
}
