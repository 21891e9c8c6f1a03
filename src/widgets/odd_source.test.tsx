// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../models/json';
import { renderInApp } from '../testing/render';
import { OddSourceTap, oddSourceLines, showOddSource } from './odd_source';

// Checks how an odd's source is put into words, which values count as a source, and the tap that
// opens the sheet. The first two run on tables of inputs without rendering; the tap and
// showOddSource run inside the app through withRoot, whose navigator shows what was opened. The
// sheet's content comes from a lazily loaded module, so its first text is awaited with findByText
// before the others are read directly. The tree is unmounted after each test, because the queries
// search the whole document.
afterEach(cleanup);

function withRoot(home: ReactNode = null) {
  return renderInApp(home).nav;
}

describe('oddSourceLines', () => {
  const ESTIMATE = ['Estimated by Wagrix', 'No bookmaker in the feed offers this bet.'];
  // Expected only when the source has neither a bookmaker nor a readable reference. A readable
  // reference keeps it out even when the odd is null and no reference line can be written.
  const BEFORE = 'Given before the best odds (17/11/2026).';

  // The gap cases sit around the 0.005 threshold: 2.00 against 2.004 adds no line, while 2.00
  // against 2.005 and 1.995 against 2.00 must add one, even if floating point puts the difference
  // a hair under 0.005. The 1.995 is written with two decimals, hence 2,00.
  it.each<[string, JsonMap, number | null, string[]]>([
    ['an estimate reads nothing else', { computed: true, bookmaker: 'Bet365', reference: 1.5 }, 2, ESTIMATE],
    ['computed only counts when true', { computed: 'true', bookmaker: 'Bet365' }, 2, ['Best odd: Bet365']],
    ['an empty source', {}, 2, ['Reference bookmaker', BEFORE]],
    ['a blank bookmaker counts as none', { bookmaker: ' ' }, null, ['Reference bookmaker', BEFORE]],
    ['a bookmaker alone', { bookmaker: 'Unibet' }, 2, ['Best odd: Unibet']],
    ['a reference within 0.005', { bookmaker: 'Unibet', reference: 2.0 }, 2.004, ['Best odd: Unibet']],
    [
      'a reference 0.01 away',
      { bookmaker: 'Unibet', reference: 2.0 },
      2.01,
      ['Best odd: Unibet', 'Reference: 2,00'],
    ],
    ['a reference exactly 0.005 away', { reference: 2.0 }, 2.005, ['Reference bookmaker', 'Reference: 2,00']],
    [
      'a reference below the odd by 0.005',
      { reference: 1.995 },
      2.0,
      ['Reference bookmaker', 'Reference: 2,00'],
    ],
    [
      'a reference sent as text, with its bookmaker',
      { bookmaker: 'Bwin', reference: '2.15', reference_bookmaker: 'Pinnacle' },
      2.3,
      ['Best odd: Bwin', 'Reference (Pinnacle): 2,15'],
    ],
    ['a reference without an odd', { reference: 2.15 }, null, ['Reference bookmaker']],
    ['a reference that is not a number', { reference: 'n/a' }, 2, ['Reference bookmaker', BEFORE]],
  ])('%s', (_, source, odd, lines) => {
    // Comparing the whole array also fixes the order and rules out extra lines.
    expect(oddSourceLines(source, odd)).toEqual(lines);
  });
});

describe('OddSourceTap.of', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', { bookmaker: 'Bet365' }, true],
    ['a list', [{ bookmaker: 'Bet365' }], false],
    ['a text', 'Bet365', false],
    ['a number', 2, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('of %s', (_, value, kept) => {
    // toBe compares identity: an accepted object comes back itself, not as a copy, and undefined
    // becomes null like every other refusal.
    expect(OddSourceTap.of(value)).toBe(kept ? value : null);
  });
});

describe('OddSourceTap', () => {
  const odd = <span>2,10</span>;

  it('opens the explanation on a tap, and the tap stays with the odd', async () => {
    const card = vi.fn();
    withRoot(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a stand-in for a tappable card
      <div onClick={card}>
        <OddSourceTap
          oddSource={{ bookmaker: 'Bet365', reference: 2.0, reference_bookmaker: 'Pinnacle' }}
          odd={2.1}
        >
          {odd}
        </OddSourceTap>
      </div>,
    );
    // The click lands on the inner text and bubbles through the tap's span, which must stop it
    // before the card's handler.
    fireEvent.click(screen.getByText('2,10'));
    expect(card).not.toHaveBeenCalled();
    // The sheet opens at once; its content follows with its code.
    expect(screen.getByRole('presentation')).toBeTruthy();
    expect(await screen.findByText('Odd 2,10')).toBeTruthy();
    expect(screen.getByText('Best odd: Bet365')).toBeTruthy();
    expect(screen.getByText('Reference (Pinnacle): 2,00')).toBeTruthy();
    expect(screen.getByText('admin')).toBeTruthy();
  });

  it('opens from the keyboard', async () => {
    withRoot(
      <OddSourceTap oddSource={{ computed: true }} odd={3}>
        {odd}
      </OddSourceTap>,
    );
    // Only the key event is sent, with no click following, so the span's own key handler has to
    // open the sheet.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(await screen.findByText('Estimated by Wagrix')).toBeTruthy();
  });

  it.each<[string, JsonMap | null, number | null]>([
    ['a source but no odd', { bookmaker: 'Bet365' }, null],
    ['an odd but no source', null, 2.1],
  ])('with %s is the odd alone', (_, source, value) => {
    const card = vi.fn();
    const nav = withRoot(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a stand-in for a tappable card
      <div onClick={card}>
        <OddSourceTap oddSource={source} odd={value}>
          {odd}
        </OddSourceTap>
      </div>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('2,10'));
    // Without a source or an odd nothing wraps the text, so no sheet opens and the click reaches
    // the card.
    expect(nav.entries).toHaveLength(0);
    expect(card).toHaveBeenCalledTimes(1);
  });
});

describe('showOddSource', () => {
  it('shows a missing odd as a dash and the source as text', async () => {
    const nav = withRoot();
    // The call comes from outside a React event handler, so act applies the resulting updates
    // before the queries run.
    act(() => showOddSource(nav, { bookmaker: '<b>Bet365</b>' }, null));
    expect(await screen.findByText('Odd –')).toBeTruthy();
    // The markup has to appear literally, since React escapes text.
    expect(screen.getByText('Best odd: <b>Bet365</b>')).toBeTruthy();
    expect(nav.entries.map((e) => e.kind)).toEqual(['sheet']);
  });
});
