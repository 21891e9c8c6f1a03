// Records of the AI flag review for its hostile-data trials: the flags of GET "/api/flag-review" and
// the answers of a review, made of the stand-in's matches as the stand-in makes them.
import type { JsonMap } from '../../models/json';
import { listRecords } from '../../testing/stand_in_records';

const BETS = [
  { label: 'Both teams score', odd: 1.8, bet_type: 'btts' },
  { label: 'Home win', odd: 2.1, bet_type: '1x2' },
  { label: 'Over 2.5 goals', odd: null, bet_type: 'goals' },
];

const name = (team: unknown) => String((team as JsonMap).name);

/** The flags of the status answer, one per match of the day, each with its own id. */
export const reviewFlags: readonly JsonMap[] = listRecords.map((r, i) => {
  const { odd, ...bet } = BETS[i % BETS.length];
  return {
    id: 5000 + i,
    kickoff_at: r.kickoff_at,
    home: name(r.home),
    away: name(r.away),
    ...bet,
    ...(odd !== null ? { odd } : {}),
    favorite: i % 4 === 0,
    day: String(r.kickoff_at).slice(0, 10),
  };
});

const VERDICTS = ['keep', 'risky', 'drop'];

/** Review answers of three flags each, the first kept as the top pick. */
export const reviewAnswers: readonly JsonMap[] = Array.from({ length: 6 }, (_, n) => {
  const flags = reviewFlags.slice(n * 3, n * 3 + 3);
  const line = (f: JsonMap) => ({ home: f.home, away: f.away, label: f.label, odd: f.odd ?? null });
  return {
    summary: `1 of your ${flags.length} flags hold up against the numbers; the rest lean on hope more than on form.`,
    top: [line(flags[0])],
    flags: flags.map((f, i) => ({
      ...line(f),
      verdict: VERDICTS[i],
      reasons: ['The odd is above what their recent form suggests.', 'Their form swings from week to week.'],
      in_top: i === 0,
      kickoff_at: f.kickoff_at,
      fixture_id: listRecords[n * 3 + i].id,
    })),
    max_picks: 1,
    absences_note: 'Absences as announced by the clubs this morning.',
  };
});
