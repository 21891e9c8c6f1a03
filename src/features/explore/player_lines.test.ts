/*
 * Checks the texts of the player page: the header with its fallback name, the season figures, and
 * the player's part in each match. Most inputs leave fields out, since the result for an absent
 * field is what many of the cases are about. The functions are called directly on plain objects,
 * with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { playerHead, playerMatchLineOf, playerPart, seasonKpis } from './player_lines';

describe('the player page', () => {
  it.each([
    [{}, 'Given', ''],
    [{ player: { name: 'Kim', position: 'Attacker' }, team: { name: 'Alpha' } }, 'Kim', 'Attacker · Alpha'],
    [{ team: { name: 'Alpha' } }, 'Given', 'Alpha'],
    [{ player: { position: 'Attacker' } }, 'Given', 'Attacker'],
  ])('the header of %j', (data, name, line) => {
    const head = playerHead(data, 'Given');
    expect([head.name, head.line]).toEqual([name, line]);
  });

  // Counts and chances treat absence differently: no appearances gives '0', no p_assist gives
  // '–%'. The text '45.5' is read as a number and rounded up to 46.
  it('shows counts as 0 and chances rounded with "%", absent ones as "–%"', () => {
    expect(seasonKpis(undefined)).toBeNull();
    const [counts, chances] = seasonKpis({ goals: 3, minutes: 800, p_goal: 31.4, p_decisive: '45.5' }) ?? [];
    expect(counts.map((k) => k.value)).toEqual(['0', '0', "800'", '3', '0']);
    expect(chances.map((k) => k.value)).toEqual(['31%', '–%', '46%']);
  });

  // The second case fixes the order of the tests: an unknown status wins over a start with 90
  // minutes.
  it.each([
    [{ status: 'out' }, 'not in squad'],
    [{ status: 'unknown', started: true, minutes: 90 }, '–'],
    [{ started: true, minutes: 90 }, "90'"],
    [{ started: false, minutes: 0 }, 'bench'],
    [{}, 'bench'],
    [{ minutes: 23 }, "sub 23'"],
  ])('the part of %j is %s', (match, part) => {
    expect(playerPart(match)).toBe(part);
  });

  it('writes the match line, with goals and assists only when there are some', () => {
    const line = playerMatchLineOf({
      fixture_id: 4,
      result: 'W',
      venue: 'home',
      opponent: 'Beta',
      score: '2-1',
      started: true,
      minutes: 90,
      goals: 2,
    });
    expect([line.title, line.part, line.played, line.figures, line.date]).toEqual([
      'vs Beta  2-1',
      "90'",
      true,
      '⚽2',
      '',
    ]);
    // With no venue the title takes '@', the same as an away match, and absent minutes count as 0,
    // so played is false.
    const quiet = playerMatchLineOf({
      fixture_id: 5,
      result: 'L',
      opponent: 'Beta',
      score: '0-1',
      status: 'out',
    });
    expect([quiet.title, quiet.figures, quiet.played]).toEqual(['@ Beta  0-1', '', false]);
  });
});
