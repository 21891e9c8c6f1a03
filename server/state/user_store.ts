import type { PastMatch } from '../data/watch_history.ts';
import { AlertPrefs } from './alert_prefs.ts';
import { Bankrolls } from './bankrolls.ts';
import { LeaguePrefs } from './league_prefs.ts';
import { MatchMarks } from './match_marks.ts';
import { Watchlist } from './watchlist.ts';

/** A registered push token; the push stream delivers a user's messages to each of them. */
export interface Device {
  token: string;
  platform: string;
  registeredAt: Date;
  lastSeenAt: Date;
}

/** Everything one user writes; it lives as long as the server process. */
export class UserState {
  readonly devices = new Map<string, Device>();
  readonly alerts = new AlertPrefs();
  readonly bankrolls = new Bankrolls();
  readonly leagues = new LeaguePrefs();
  readonly marks = new MatchMarks();
  readonly watchlist = new Watchlist();
  /** The past followed matches of the journal, drawn on the first look at the watchlist. */
  watchHistory: Map<number, PastMatch> | null = null;
  /** The AI reviews asked on one day (yyyy-MM-dd), for the daily quota. */
  reviews = { day: '', used: 0 };

  /** The client registers again after every start and token refresh, so this is an upsert. */
  upsertDevice(token: string, platform: string, at: Date): void {
    const known = this.devices.get(token);
    if (known) {
      known.platform = platform;
      known.lastSeenAt = at;
    } else {
      this.devices.set(token, { token, platform, registeredAt: at, lastSeenAt: at });
    }
  }

  removeDevice(token: string): void {
    this.devices.delete(token);
  }
}

export class UserStore {
  private readonly users = new Map<number, UserState>();

  forUser(userId: number): UserState {
    let state = this.users.get(userId);
    if (!state) {
      state = new UserState();
      this.users.set(userId, state);
    }
    return state;
  }

  /** Every user's state, for the push stream and the test controls. */
  all(): IterableIterator<[number, UserState]> {
    return this.users.entries();
  }
}
