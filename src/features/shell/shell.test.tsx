// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideCell } from '../../core/providers';
import { dravLokApiProvider } from '../../core/update/app_update';
import { DravLokApp } from '../../kit/api';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { renderInApp } from '../../testing/render';
import { Shell } from './shell';

withoutLayout();

afterEach(() => {
  // Without this the previous test's shell would stay in the document, and looking up the single
  // navigation element would find two.
  cleanup();
});

/**
 * Renders the shell with stubbed answers: no fixtures, three live matches, and `catalogue` as what
 * the update check receives. With null no update is required, so the tabs stay.
 */
function openShell(catalogue: DravLokApp | null = null) {
  return renderInApp(<Shell />, {
    routes: {
      'GET /api/radar': () => json({ fixtures: [] }),
      'GET /api/live': () => json({ count: 3 }),
    },
    overrides: [overrideCell(dravLokApiProvider, { app: async () => catalogue } as never)],
  });
}

const bar = () => screen.getByRole('navigation');
/**
 * The position of the one panel not marked aria-hidden, which equals the tab index because the
 * panels are laid out in tab order. The hidden option is needed, as role queries otherwise skip
 * the unselected panels.
 */
const shownPanel = () =>
  screen
    .getAllByRole('tabpanel', { hidden: true })
    .findIndex((p) => p.getAttribute('aria-hidden') === 'false');

describe('the bottom bar', () => {
  it('opens the page of the tab tapped, the centre button opening Live', async () => {
    openShell();
    expect(shownPanel()).toBe(0);
    // Starts away from Matches, which is already open, and returns to it last, so each tap is a
    // real change of tab.
    for (const [name, index] of [
      ['My matches', 1],
      ['Bets', 3],
      ['More', 4],
      ['Live', 2],
      ['Matches', 0],
    ] as const) {
      await act(async () => fireEvent.click(within(bar()).getByRole('button', { name })));
      expect(shownPanel()).toBe(index);
      // The selected tab, and it alone, is the current page.
      const current = within(bar())
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-current') === 'page');
      // The round button has its name in aria-label and the bar's items have theirs as text, hence
      // the fallback.
      expect(current.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([name]);
    }
  });

  it('names each tab once: the Live item under the round button is hidden and out of the tab order', async () => {
    openShell();
    const names = within(bar())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // Document order: the round button follows the bar, so Live comes last, and the bar's own Live
    // item is left out as aria-hidden.
    expect(names).toEqual(['Matches', 'My matches', 'Bets', 'More', 'Live']);
    // Text queries ignore aria-hidden, so this reaches the hidden item's label; the round button
    // has no such text.
    const item = within(bar()).getByText('Live', { selector: 'span' }).closest('button');
    expect(item?.getAttribute('aria-hidden')).toBe('true');
    expect(item?.tabIndex).toBe(-1);
    expect(await within(bar()).findByText('3')).toBeTruthy();
  });
});

describe('a required update', () => {
  it('replaces the shell with the update page, which loads with it', async () => {
    openShell(new DravLokApp(null, null, '99.1.0', '99.0.0'));
    // The wait covers a chain of steps: first paint, an idle moment, loading the update check, its
    // answer, and then the lazy update page.
    expect(await screen.findByTestId('force-update', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });
});
