// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { themed } from '../../testing/render';
import { FeedWarning } from './feed_warning';
import { feedWarningShows, feedWarningText } from './feed_warning_text';

// Unmounts what a test drew. `getByRole` throws when it finds more than one match, so a note left
// over from an earlier test could break a later one.
afterEach(cleanup);

describe('feed warning', () => {
  // The predicate, the component's static `shows` and the text must agree on each feed, so that a
  // caller asking first never reserves room for a warning that draws nothing. The state has to sit
  // inside an object: the bare text "batches" does not count.
  it.each<[string, unknown, boolean]>([
    ['batches', { state: 'batches' }, true],
    ['stalled', { state: 'stalled', stall: { from: 61, to: 67 } }, true],
    ['a normal state', { state: 'ok' }, false],
    ['no state', {}, false],
    ['no feed', undefined, false],
    ['a text', 'batches', false],
  ])('%s: shows %s', (_, feed, shows) => {
    expect(feedWarningShows(feed)).toBe(shows);
    expect(FeedWarning.shows(feed)).toBe(shows);
    expect(feedWarningText(feed, true) !== null).toBe(shows);
  });

  // Each row gives the feed, whether the short form is wanted, and the exact text. The interval is
  // rounded to whole minutes, 4.6 to 5, and is left out only when absent, so 0 is still shown. An
  // ongoing stall names just its start, a past one both ends, and a past one without `to` falls
  // back to "from 61'".
  it.each<[unknown, boolean, string]>([
    [{ state: 'batches', every: 4.6 }, true, 'Stats arrive in batches (~5 min) · no pushing alerts'],
    [{ state: 'batches' }, true, 'Stats arrive in batches · no pushing alerts'],
    // A known interval is shown even when it rounds to nothing.
    [{ state: 'batches', every: 0.3 }, true, 'Stats arrive in batches (~0 min) · no pushing alerts'],
    [
      { state: 'batches', every: 0 },
      false,
      'Live stats for this league arrive in batches (about every 0 min). Pressure jumps when they land: Wagrix sends no pushing or late-goal alerts here.',
    ],
    [
      { state: 'batches', every: 3 },
      false,
      'Live stats for this league arrive in batches (about every 3 min). Pressure jumps when they land: Wagrix sends no pushing or late-goal alerts here.',
    ],
    [
      { state: 'stalled', stall: { from: 61, to: 67, ongoing: true } },
      true,
      "Stats frozen since 61' · no pushing alerts",
    ],
    [{ state: 'stalled', stall: { from: 61, to: 67 } }, true, "Stats froze 61'–67' · unreliable"],
    // Only the JSON value true means the stall goes on.
    [
      { state: 'stalled', stall: { from: 61, to: 67, ongoing: 'true' } },
      true,
      "Stats froze 61'–67' · unreliable",
    ],
    [
      { state: 'stalled', stall: { from: 61, to: 67, ongoing: true } },
      false,
      "Live stats have not moved since 61': the feed is stuck. What arrives next will land all at once, so Wagrix sends no pushing or late-goal alerts on this match.",
    ],
    [
      { state: 'stalled', stall: { from: 61, to: 67 } },
      false,
      "Live stats froze from 61' to 67' and then arrived all at once. This match's live stats are unreliable: Wagrix sends no pushing or late-goal alerts on it.",
    ],
    // A stall sent without its minutes says the same without them.
    [{ state: 'stalled' }, true, 'Stats froze · unreliable'],
    [{ state: 'stalled', stall: { ongoing: true } }, true, 'Stats frozen · no pushing alerts'],
    [{ state: 'stalled', stall: { from: 61 } }, true, "Stats froze from 61' · unreliable"],
  ])('%j (compact %s) reads its text', (feed, compact, text) => {
    expect(feedWarningText(feed, compact)).toBe(text);
  });

  it('draws nothing for a normal feed, the long text in a note otherwise', () => {
    // This first render stays mounted during the second, which gets a container of its own. As it
    // draws nothing, the lookup by role below finds exactly one note.
    const { container } = render(themed(<FeedWarning feed={{ state: 'ok' }} />));
    expect(container.innerHTML).toBe('');
    render(themed(<FeedWarning feed={{ state: 'batches', every: 4.6 }} compact />));
    expect(screen.getByRole('note').textContent).toBe('Stats arrive in batches (~5 min) · no pushing alerts');
  });
});
