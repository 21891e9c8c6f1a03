// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { type AppContainer, ShellTab, tabProvider } from '../../core/providers';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { LiveSort, liveCollapsedProvider, liveCompactProvider, liveSortProvider } from './live_data';
import { LiveScreen } from './live_screen';

withoutLayout();
afterEach(cleanup);

/**
 * Members in `more` are spread last, so they replace these defaults: each case names only what
 * sets its match apart.
 */
const live = (id: number, more: object = {}) =>
  makeFixture({ id, status: '2H', is_live: true, elapsed: 60, goals: { home: 0, away: 0 }, ...more });

/**
 * Looks in the document itself, so a card that is hidden but still mounted is found too; null
 * means that it has left the DOM.
 */
const cardOf = (id: number) => document.querySelector(`[data-testid="live-card"][data-fixture-id="${id}"]`);
/** Whether the card is in the list and shown, not kept hidden after the filter took it away. */
const shown = (id: number) => {
  const card = cardOf(id);
  return card !== null && card.closest('[aria-hidden="true"]') === null;
};
const chip = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLButtonElement;

it('a chip paints before the list follows it; the card that stays, and the one it hid when it comes back, are the same elements, not built again', async () => {
  // Only match 1 is given an advice, so ticking the "advice" chip keeps its card and takes match 2
  // away.
  renderInApp(<LiveScreen />, {
    routes: { 'GET /api/live': () => json({ fixtures: [live(1, { had_advice: true }), live(2)] }) },
    before: ({ container }) => container.store.set(tabProvider, ShellTab.live),
  });
  await screen.findAllByTestId('live-card');
  const kept = cardOf(1);
  const hidden = cardOf(2);
  expect(kept).not.toBeNull();
  expect(shown(2)).toBe(true);

  // The two checks after this click run at once, without waitFor: the chip must already read as
  // pressed while match 2 is still shown. Waiting here would also pass if chip and list changed
  // together.
  act(() => fireEvent.click(chip('advice')));
  expect(chip('advice').getAttribute('aria-pressed')).toBe('true');
  expect(shown(2)).toBe(true);
  await waitFor(() => expect(shown(2)).toBe(false));
  // `toBe` compares the DOM nodes themselves, so a card built again for the same match would fail
  // although it looks alike.
  expect(cardOf(1)).toBe(kept);

  act(() => fireEvent.click(chip('advice')));
  await waitFor(() => expect(shown(2)).toBe(true));
  expect(cardOf(1)).toBe(kept);
  expect(cardOf(2)).toBe(hidden);
});

// Each change is made while the chip still hides match 2, and must remove that hidden card from
// the DOM. League 7, folded in the second case, is the league given to match 3.
it.each([
  ['another sort', (app: AppContainer) => app.store.set(liveSortProvider, LiveSort.minute)],
  ['a fold', (app: AppContainer) => app.store.set(liveCollapsedProvider, new Set([7]))],
  ['compact rows', (app: AppContainer) => app.store.set(liveCompactProvider, true)],
])('%s lets go the cards a chip hid', async (_, change) => {
  const { app } = renderInApp(<LiveScreen />, {
    routes: {
      'GET /api/live': () =>
        json({
          fixtures: [live(1, { had_advice: true }), live(2), live(3, { league: { id: 7, name: 'Other' } })],
        }),
    },
    before: ({ container }) => container.store.set(tabProvider, ShellTab.live),
  });
  await screen.findAllByTestId('live-card');
  act(() => fireEvent.click(chip('advice')));
  await waitFor(() => expect(shown(2)).toBe(false));
  // Hidden yet still mounted: without this check the last wait would also pass if the chip itself
  // had removed the card.
  expect(cardOf(2)).not.toBeNull();
  act(() => change(app));
  await waitFor(() => expect(cardOf(2)).toBeNull());
});
