// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketEval, Pick, TeamRef } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { renderInApp as show } from '../../testing/render';
import { openTeamMatches } from '../pages';
import { statLines } from './insight_lines';
import {
  chosenChances,
  DomesticHead,
  FormDots,
  InsightLabel,
  InsightLines,
  ResultsLine,
  StatLine,
  TwoSided,
  WagrixThinks,
} from './insight_rows';

// Vitest hoists this call above the imports, so the `openTeamMatches` imported here is the stub,
// and a tap is recorded instead of opening a page.
vi.mock('../pages', () => ({ pages: { team: vi.fn(() => null) }, openTeamMatches: vi.fn(async () => {}) }));

// Without the cleanup, an earlier test's elements would stay in the document and `getByText` would
// fail on finding two matches. Clearing the mocks keeps recorded calls from leaking into the next
// test.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

const TEAM = new TeamRef(5, 'Alpha');
/**
 * The label doubles as the market, and a null odd leaves the field out. The default level 2 is
 * just high enough for `chosenChances`, so a test lowers it only to have an evaluation rejected.
 */
const ev = (label: string, probability: number, odd: number | null, level = 2, reasons: string[] = []) =>
  new MarketEval({ market: label, label, probability, ...(odd === null ? {} : { odd }), level, reasons });

describe('StatLine', () => {
  it.each([
    [0, 'false', 'false'],
    [1, 'true', 'false'],
    [-1, 'false', 'true'],
  ])('better %i marks home %s and away %s', (better, home, away) => {
    show(<StatLine label="Goals scored" home="18" away="12" better={better} />);
    expect(screen.getByText('18').dataset.better).toBe(home);
    expect(screen.getByText('12').dataset.better).toBe(away);
    // Checks the visible emphasis as well as the data attribute, on the home value only: a better
    // away side leaves it at 700.
    expect(getComputedStyle(screen.getByText('18')).fontWeight).toBe(better > 0 ? '900' : '700');
  });

  it('shows a note in parentheses after the value, and nothing for a missing note', () => {
    show(<StatLine label="BTTS" home="6" away="–" homeNote="60%" awayNote={null} />);
    // `getByText` compares an element's own text nodes, so "6" is found only while the note sits
    // in a child element; `textContent` then includes both.
    expect(screen.getByText('6').textContent).toBe('6 (60%)');
    expect(screen.getByText('–').textContent).toBe('–');
  });
});

describe('ResultsLine', () => {
  it('shows "–" for a window without matches, and a missing count as 0', () => {
    // The home window claims 3 wins with 0 matches, and `played` decides: it shows "–" and no
    // balls. The away window has no `draws`, which must still give a ball with 0, so the three
    // balls found are all away's.
    show(<ResultsLine home={{ played: 0, wins: 3 }} away={{ played: 10, wins: 5, losses: 5 }} />);
    expect(screen.getByText('–')).toBeTruthy();
    expect(
      screen.getAllByLabelText(/^[WDL]$/).map((b) => `${b.getAttribute('aria-label')}${b.textContent}`),
    ).toEqual(['W5', 'D0', 'L5']);
  });
});

describe('FormDots', () => {
  it('opens the club’s matches on a tap', () => {
    show(<FormDots results={['W', 'L']} team={TEAM} />);
    fireEvent.click(screen.getByRole('button', { name: 'Alpha: matches' }));
    expect(openTeamMatches).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: 5, name: 'Alpha' }),
    );
  });

  // No results means there is nothing to open, so the dash must not be a button.
  it('shows "–" and no button without results', () => {
    show(<FormDots results={[]} team={TEAM} />);
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('small pieces', () => {
  // The league decides, not the figures: a standing with rank and points but no league still
  // counts as not followed. With a league, a missing rank or points value becomes "–" on its own.
  it.each([
    [null, 'League not followed by Wagrix'],
    [{ rank: 3, points: 40 }, 'League not followed by Wagrix'],
    [{ league: { name: 'Ligue 1' }, rank: 3, points: 40 }, '#3 · 40 pts'],
    [{ league: { name: 'Ligue 1' } }, '#– · – pts'],
  ])('DomesticHead %j', (standing, text) => {
    show(<DomesticHead standing={standing as JsonMap | null} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('puts a label in capitals and fills an empty side with "–"', () => {
    show(
      <>
        <InsightLabel text="Key players" />
        <TwoSided home={[<span key="a">tile</span>]} away={[]} />
      </>,
    );
    // The capitals must be in the text itself, since a CSS transform would not change what
    // `getByText` reads.
    expect(screen.getByText('KEY PLAYERS')).toBeTruthy();
    expect(screen.getByText('tile')).toBeTruthy();
    expect(screen.getByText('–')).toBeTruthy();
  });
});

describe('chosenChances', () => {
  // The three most likely entries each fail one condition: level 1, no odd, and an odd of 1.39.
  // "edge" passes at exactly 1.4. Of the four left, at 0.7, 0.6, 0.5 and 0.4, the limit of three
  // drops "d".
  it('keeps level 2 and up at an odd of 1.4 or more, the three most likely first', () => {
    const chosen = chosenChances([
      ev('level 1', 0.99, 2, 1),
      ev('no odd', 0.98, null),
      ev('low odd', 0.97, 1.39),
      ev('edge', 0.5, 1.4),
      ev('b', 0.7, 1.6),
      ev('c', 0.6, 1.8, 3),
      ev('d', 0.4, 2.2),
    ]);
    expect(chosen.map((e) => e.label)).toEqual(['b', 'c', 'edge']);
  });
});

describe('WagrixThinks', () => {
  it('shows the pick, its further bets and no evaluation or reason', () => {
    const pick = new Pick({
      label: 'Alpha wins',
      chance: 0.62,
      odd: 1.85,
      levels: 1,
      also: [{ label: 'Over 1.5', odd: '1.3' }],
    });
    // The evaluation would qualify by itself, with level 2 and an odd of 2, so its absence below
    // is due to the pick alone.
    show(<WagrixThinks pick={pick} evaluations={[ev('Hidden', 0.9, 2, 2, ['why'])]} />);
    expect(screen.getByText('WAGRIX ADVICE')).toBeTruthy();
    expect(screen.getByText('Alpha wins')).toBeTruthy();
    expect(screen.getByText('62 %')).toBeTruthy();
    expect(screen.getByText('1,85')).toBeTruthy();
    const also = screen.getByText('Also: Over 1.5').parentElement as HTMLElement;
    // The further bet has no chance, hence the "–" before its odd, and the odd sent as the text
    // "1.3" is shown with two decimals.
    expect(also.textContent).toBe('Also: Over 1.5–1,30');
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('· why')).toBeNull();
  });

  it('without a pick shows the chosen chances and the first one’s first three reasons', () => {
    // The less likely evaluation comes first in the input, so the order below proves the sorting.
    // Reasons come from the first one after sorting: "s1" and the fourth reason "r4" must both be
    // missing.
    show(
      <WagrixThinks
        pick={null}
        evaluations={[ev('Second', 0.5, 2, 2, ['s1']), ev('First', 0.8, 1.5, 2, ['r1', 'r2', 'r3', 'r4'])]}
      />,
    );
    expect(screen.getByText('WAGRIX CHANCES')).toBeTruthy();
    expect(screen.getAllByText(/^(First|Second)$/).map((e) => e.textContent)).toEqual(['First', 'Second']);
    expect(screen.getAllByText(/^· /).map((e) => e.textContent)).toEqual(['· r1', '· r2', '· r3']);
  });

  // `it.each` spreads each row into arguments, so every list is wrapped once more. The cases are
  // an empty list and a list whose only entry has too low a level.
  it.each([[[]], [[ev('level 1', 0.9, 2, 1)]]])(
    'says no bet is playable when nothing qualifies',
    (evaluations) => {
      show(<WagrixThinks pick={null} evaluations={evaluations} />);
      expect(screen.getByText('Wagrix sees no playable bet on this match.')).toBeTruthy();
      expect(screen.queryByText('CHANCE')).toBeNull();
    },
  );
});

describe('InsightLines', () => {
  it('lays out the comparison rows with the results balls and the better side', () => {
    // 5 goals in 3 matches average 1.67, shown as "1,7". The away window sends no `gf_avg`, so
    // home is the better side, and no `wins`, so its W ball reads 0.
    show(
      <InsightLines
        lines={statLines(
          { played: 3, wins: 2, draws: 1, gf: 5, gf_avg: 5 / 3 },
          { played: 3, losses: 3, gf: 1 },
        )}
      />,
    );
    expect(screen.getByText('Goals scored')).toBeTruthy();
    expect(screen.getByText('5').textContent).toBe('5 (1,7/game)');
    expect(screen.getByText('5').dataset.better).toBe('true');
    expect(screen.getAllByLabelText('W').map((b) => b.textContent)).toEqual(['2', '0']);
  });
});
