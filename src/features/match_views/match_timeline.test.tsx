// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json';
import { themed } from '../../testing/render';
import { MatchTimeline } from './match_timeline';
import { eventMinuteText, eventRowLines, timelineRows } from './timeline_rows';

// screen searches the whole document, so a rendering left over from one test would double the
// matches of the next.
afterEach(cleanup);

describe('timeline', () => {
  const goal = (minute: number, side: string, extra: Partial<JsonMap> = {}) => ({
    minute,
    type: 'Goal',
    detail: 'Normal Goal',
    side,
    ...extra,
  });
  // One line per row; the trim drops the blank left by a row without a score, and a missing minute
  // prints as undefined.
  const summary = (rows: ReturnType<typeof timelineRows>) =>
    rows.map((r) => `${String(r.event.minute)} ${String(r.event.type)} ${r.score ?? ''}`.trim());

  it('orders by minute, match events before stat rows, and carries the running score', () => {
    const events = [
      goal(46, 'away'),
      goal(45, 'home', { extra: 2 }),
      { minute: 30, type: 'Goal', detail: 'Missed Penalty', side: 'home' },
      goal(70, 'away', { detail: 'Own Goal' }),
      { minute: 60, type: 'subst', side: 'home' },
      { type: 'Var', side: 'away' },
    ];
    const stats = [{ minute: 45, type: 'corner', side: 'home', count: 3 }];
    // The event without a minute comes first, and the missed penalty at 30 carries no score. The
    // corner at 45 follows the goal at 45+2 because match events precede stat rows of the same
    // minute. The own goal, recorded for the away side, counts for that side: 1-2.
    expect(summary(timelineRows(events, true, stats, true))).toEqual([
      'undefined Var',
      '30 Goal',
      '45 Goal 1-0',
      '45 corner',
      '46 Goal 1-1',
      '60 subst',
      '70 Goal 1-2',
    ]);
    // Leaving out the substitution and the corner changes no score.
    expect(summary(timelineRows(events, false, stats, false))).toEqual([
      'undefined Var',
      '30 Goal',
      '45 Goal 1-0',
      '46 Goal 1-1',
      '70 Goal 1-2',
    ]);
  });

  it('turns stat events into rows with their label and count', () => {
    const rows = timelineRows(
      [],
      true,
      [
        { minute: 12, type: 'corner', side: 'home', count: 3 },
        { minute: 13, type: 'on_target', side: 'away' },
        { minute: 14, type: 'header', side: 'away', count: 1 },
      ],
      true,
    );
    // The label stands in the player field, where a row's main line is read from. A count of 1
    // adds no ×1, and a type without a label keeps its own name.
    expect(rows.map((r) => r.event.player)).toEqual(['Corner ×3', 'Shot on target', 'header']);
  });

  it.each<[JsonMap, string, string]>([
    [
      { type: 'Goal', detail: 'Normal Goal', player: 'Immobile', assist: 'Luis Alberto' },
      'Immobile',
      'assist Luis Alberto',
    ],
    [
      { type: 'Goal', detail: 'Penalty', player: 'Immobile', assist: 'Felipe' },
      'Immobile',
      'Penalty · assist Felipe',
    ],
    [{ type: 'Goal', detail: 'Normal Goal' }, 'Goal', ''],
    [{ type: 'Card', detail: 'Yellow Card', player: 'Cataldi' }, 'Cataldi', ''],
    [{ type: 'Card', detail: 'Red Card', player: 'Cataldi' }, 'Cataldi', ''],
    [{ type: 'Card', detail: 'Second Yellow card', player: 'Cataldi' }, 'Cataldi', 'Second Yellow card'],
    [{ type: 'subst', player: 'Zaccagni', assist: 'Pedro' }, 'Zaccagni', 'Substitution · Pedro'],
    [{ type: 'subst', player: 'Zaccagni' }, 'Zaccagni', 'Substitution'],
    [{ type: 'Var', detail: 'Goal cancelled' }, '', 'Goal cancelled'],
  ])('%j reads "%s" over "%s"', (event, main, second) => {
    // Normal Goal, Yellow Card and Red Card add nothing to the second line, while the other
    // details are spelled out there. Without a player a goal falls back to its type, but a Var
    // event leaves the main line empty.
    expect(eventRowLines(event)).toEqual({ main, second });
  });

  it.each<[JsonMap, string]>([
    [{ minute: 45, extra: 2 }, "45'+2"],
    [{ minute: 90 }, "90'"],
    [{ minute: 90, extra: null }, "90'"],
    // An extra of 0 is still sent added time.
    [{ minute: 90, extra: 0 }, "90'+0"],
    [{ minute: 45.2 }, "45'"],
    [{ minute: 90, extra: 3.7 }, "90'+3"],
    [{}, '–'],
  ])('%j shows the minute %s', (event, text) => {
    // Fractions are cut rather than rounded, as 3.7 giving 3 shows; an added time of 0 is printed
    // but null is not.
    expect(eventMinuteText(event)).toBe(text);
  });

  it('hides the shot and corner rows with the switch, which stays', () => {
    render(
      themed(
        <MatchTimeline
          events={[goal(10, 'home', { player: 'Immobile' })]}
          statEvents={[{ minute: 20, type: 'corner', side: 'away' }]}
        />,
      ),
    );
    // A string has to match the whole text of an element, so 'Corner' does not find the button
    // 'Shots & corners'.
    expect(screen.getByText('Corner')).toBeTruthy();
    expect(screen.getByText('1-0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Shots & corners' }));
    expect(screen.queryByText('Corner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Shots & corners' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
  });

  it('says so when there is nothing to list', () => {
    // The single event is a substitution that showSubs leaves out, so the note covers a list
    // emptied by filtering too.
    render(themed(<MatchTimeline events={[{ minute: 5, type: 'subst', side: 'home' }]} showSubs={false} />));
    expect(screen.getByText('No events yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Shots & corners' })).toBeNull();
  });
});
