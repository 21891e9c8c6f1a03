import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/api_client';
import {
  flagLine,
  initialShare,
  NO_FILTERS,
  type PickerFilters,
  reviewFailureText,
  reviewStatus,
  shownItems,
  stageText,
  toggleId,
  topLine,
} from './flag_review_model';

describe('the review status and picker', () => {
  it('reads the defaults and drops items without an id or with a repeated one', () => {
    const s = reviewStatus({ items: [{ id: 1 }, { id: 'x' }, 'no', { id: 1, home: 'Again' }] });
    expect(s).toMatchObject({
      enabled: false,
      flags: 0,
      maxFlags: 20,
      shares: [25, 50, 75],
      remaining: null,
    });
    expect(s.items).toEqual([{ id: 1 }]);
  });

  it.each([
    [[25, 50, 75], 50],
    [[10, 30, 60], 30],
    [[20, 40, 60, 80], 40],
    [[], 50],
  ])('starts the share of %j at %i', (shares, share) => expect(initialShare(shares)).toBe(share));

  it('ticks up to the cap, refusing a further one', () => {
    expect(toggleId([1], 2, 2)).toEqual({ selected: [1, 2], refused: false });
    expect(toggleId([1, 2], 3, 2)).toEqual({ selected: [1, 2], refused: true });
    expect(toggleId([1, 2], 1, 2)).toEqual({ selected: [2], refused: false });
  });

  it('filters by favourite, day, bet type and odd; a flag without odd fails any minimum', () => {
    const items = [
      { id: 1, favorite: true, day: '2026-03-14', bet_type: 'btts', odd: 1.8 },
      { id: 2, day: '2026-03-15', bet_type: '1x2', odd: '2.5' },
      { id: 3, day: '2026-03-15', bet_type: 'note' },
    ];
    const ids = (f: Partial<PickerFilters>) => shownItems(items, { ...NO_FILTERS, ...f }).map((i) => i.id);
    expect(ids({ favOnly: true })).toEqual([1]);
    expect(ids({ day: '2026-03-15' })).toEqual([2, 3]);
    expect(ids({ betType: '1x2' })).toEqual([2]);
    expect(ids({ minOdd: 1.3 })).toEqual([1, 2]);
  });
});

describe('the review phase', () => {
  it.each([
    [0, 'Reading your flags…'],
    [7, 'Checking each team this season…'],
    [19, 'Weighing what goes against each bet…'],
    [95, 'Picking the best ones…'],
  ])('after %is reads %s', (s, text) => expect(stageText(s)).toBe(text));

  it('tells a lost answer from a server error', () => {
    expect(reviewFailureText(new ApiException(0, 'timeout', 'x'))).toBe(
      'The review takes longer than expected. Try again in a minute.',
    );
    expect(
      reviewFailureText(new ApiException(429, 'quota', 'No review left today. Come back tomorrow.')),
    ).toBe('No review left today. Come back tomorrow.');
  });

  it('prints an unreadable odd as a dash and leaves out an unreadable kick-off', () => {
    expect(topLine({ home: 'A', away: 'B', label: 'Win', odd: 'abc' })).toBe('A – B · Win @ –');
    expect(flagLine({ kickoff_at: 'never', label: 'Win', odd: 2 })).toBe('Win @ 2,00');
  });
});
