// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ShellTab, tabProvider } from '../../core/providers';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { LiveScreen } from './live_screen';

withoutLayout();
afterEach(cleanup);

const live = (id: number, more: object = {}) =>
  makeFixture({ id, status: '2H', is_live: true, elapsed: 60, goals: { home: 0, away: 0 }, ...more });

const cardOf = (id: number) => document.querySelector(`[data-testid="live-card"][data-fixture-id="${id}"]`);
const chip = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLButtonElement;

it('a chip paints before the list follows it; the card that stays is the same element, not built again', async () => {
  renderInApp(<LiveScreen />, {
    routes: { 'GET /api/live': () => json({ fixtures: [live(1, { had_advice: true }), live(2)] }) },
    before: ({ container }) => container.store.set(tabProvider, ShellTab.live),
  });
  await screen.findAllByTestId('live-card');
  const kept = cardOf(1);
  expect(kept).not.toBeNull();
  expect(cardOf(2)).not.toBeNull();

  act(() => fireEvent.click(chip('advice')));
  expect(chip('advice').getAttribute('aria-pressed')).toBe('true');
  expect(cardOf(2)).not.toBeNull();
  await waitFor(() => expect(cardOf(2)).toBeNull());
  expect(cardOf(1)).toBe(kept);

  act(() => fireEvent.click(chip('advice')));
  await waitFor(() => expect(cardOf(2)).not.toBeNull());
  expect(cardOf(1)).toBe(kept);
});
