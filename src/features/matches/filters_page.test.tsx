// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, themed } from '../../testing/render';
import { showMatchFilters } from './filters_page';
import { presetSummary } from './filters_texts';
import { IconPill } from './icon_pill';
import { MatchFilters } from './match_filters';
import {
  MatchPreset,
  type MatchPresetInit,
  matchFiltersProvider,
  savedMatchFiltersProvider,
} from './match_filters_store';
import { matchesViewProvider, radarDayProvider } from './matches_data';
import { MatchesView } from './matches_view';

// Takes the page out of the document; two pages at once would make the single-match label queries
// throw.
afterEach(cleanup);

/**
 * Opens the page over a fresh app. The past day and the saved sets go in through the before hook,
 * ahead of showMatchFilters, so the page finds them at its start. Sets are saved in the order
 * given, and the last one ends up as the bookmark.
 */
function openPage({ past = false, saved = [] as [string, MatchPresetInit][] } = {}) {
  const { app: container, nav } = renderInApp(null, {
    before: ({ container: c }) => {
      if (past) {
        const now = new Date();
        c.store.set(radarDayProvider, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
      }
      const ctl = c.read(savedMatchFiltersProvider);
      for (const [name, init] of saved) ctl.save(name, new MatchPreset(init));
    },
  });
  const savedCtl = container.read(savedMatchFiltersProvider);
  // The returned promise is not awaited: act flushes the renders, and the page stays open for the
  // test.
  act(() => {
    void showMatchFilters(nav);
  });
  // Read on each call, since the state objects are replaced at a change and a value taken here
  // would go stale.
  const filters = () => container.read(matchFiltersProvider).value;
  const view = () => container.store.get(matchesViewProvider);
  return { container, filters, view, savedCtl };
}

// Label and text queries: role queries are slow over a page of this size in jsdom.
const searchField = () => screen.getByLabelText('Team or league') as HTMLInputElement;
const switchOf = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
const button = (name: string) => screen.getByLabelText(name, { selector: 'button' });
/**
 * The text may sit deeper inside the button, so the click target is its nearest button ancestor;
 * the cast hides the null of a text outside one.
 */
const textButton = (text: string) => screen.getByText(text).closest('button') as HTMLButtonElement;
const gridCell = textButton;
const setRow = (name: string) => screen.getByLabelText(name, { selector: '[role=group]' });
const nameField = () => screen.queryByLabelText('Name');

describe('presetSummary', () => {
  it.each<[string, MatchPresetInit, string]>([
    [
      'the criteria in their fixed order, not the ticking order',
      {
        picks: true,
        favorites: 2,
        filters: new MatchFilters({ criteria: ['form', 'score'], matchAll: true, search: '  Lazio ' }),
      },
      'Wagrix advice · not favourites · Should score · In form · (all of them) · “Lazio”',
    ],
    ['matches played alone', { filters: new MatchFilters({ minPlayed: 3 }) }, '3+ matches played'],
    ['nothing', {}, ''],
    [
      'advice groups in ticking order, one criterion with match-all',
      {
        filters: new MatchFilters({
          advice: ['win', 'btts'],
          criteria: ['late'],
          matchAll: true,
          withOdds: true,
        }),
      },
      'Scores late · advice: Win, BTTS · with odds',
    ],
    [
      'every view option',
      { interesting: true, favorites: 1, watched: 2, bell: 1, finished: true },
      'Interesting · favourites · not flagged · notifications on · finished',
    ],
  ])('%s', (_, init, text) => {
    // The first case ticks form before score but prints Should score first, and its search loses
    // its blanks. With a single criterion, match-all would say nothing, so the late case prints no
    // (all of them).
    expect(presetSummary(new MatchPreset(init))).toBe(text);
  });
});

describe('Filters page', () => {
  it.each([
    [false, true],
    [true, false],
  ])('past day %s: the finished and live tiles shown %s', (past, shown) => {
    // Both tiles belong to the current day: with the radar day set to yesterday neither is on the
    // page.
    openPage({ past });
    expect(screen.queryByLabelText('Finished matches') !== null).toBe(shown);
    expect(screen.queryByLabelText('Live matches') !== null).toBe(shown);
  });

  it('shows the saved-sets button without badge, then with the number of sets', () => {
    openPage();
    const none = button('Saved filters');
    expect(within(none).getByTestId('BookmarkBorderRoundedIcon')).toBeTruthy();
    expect(within(none).queryByText('0')).toBeNull();
    // The second page needs an empty document, or both buttons would match the same label.
    cleanup();
    openPage({
      saved: [
        ['A', { picks: true }],
        ['B', { bell: 1 }],
        ['C', { watched: 1 }],
      ],
    });
    const again = button('Saved filters');
    expect(within(again).getByTestId('BookmarksRoundedIcon')).toBeTruthy();
    expect(within(again).getByText('3')).toBeTruthy();
  });

  it('edits the search, follows it from elsewhere and clears everything', () => {
    const { container, filters, view } = openPage();
    expect(screen.queryByText('Clear all')).toBeNull();
    searchField().focus();
    fireEvent.change(searchField(), { target: { value: ' Roma' } });
    expect(filters().search).toBe(' Roma');
    // A fired pointerdown moves no focus by itself in jsdom, so the blur seen next comes from the
    // page's own handling.
    fireEvent.pointerDown(screen.getByText('My bookmark'));
    expect(document.activeElement).not.toBe(searchField());
    fireEvent.click(screen.getByText('Clear all'));
    expect(searchField().value).toBe('');
    expect(filters().search).toBe('');
    expect(screen.queryByText('Clear all')).toBeNull();

    // A change from outside the page must reach the field too, or it would go on showing the old
    // search.
    act(() => container.read(matchFiltersProvider).set(new MatchFilters({ search: 'Inter' })));
    expect(searchField().value).toBe('Inter');
    // The clear resets the bell but keeps the sort, which is an order and not a filter.
    act(() => container.store.set(matchesViewProvider, new MatchesView({ bell: 2, sort: 'time' })));
    fireEvent.click(screen.getByText('Clear all'));
    expect(view()).toEqual(new MatchesView({ sort: 'time' }));
  });

  it('writes every control to the state at once', () => {
    const { filters, view } = openPage();
    // The tile comes first; the advice criterion row has the same title.
    fireEvent.click(screen.getAllByText('Wagrix advice')[0]);
    expect(view().picks).toBe(true);
    // The tile and its switch drive the same field: the second click turns picks off again.
    fireEvent.click(screen.getAllByLabelText('Wagrix advice', { selector: 'input' })[0]);
    expect(view().picks).toBe(false);

    const favourites = screen.getByLabelText('Favourites', { selector: '[role=group]' });
    // The query stays inside the favourites group, whose option Not stands for the value 2.
    fireEvent.click(within(favourites).getByText('Not'));
    expect(view().favorites).toBe(2);

    fireEvent.click(screen.getByText('In form'));
    fireEvent.click(switchOf('Should score'));
    fireEvent.click(screen.getByText('All of them'));
    // Ticking works on the row's text and on its switch alike. The flat array checks the criteria
    // and then matchAll, the last entry.
    expect([...filters().criteria, filters().matchAll]).toEqual(['form', 'score', true]);
    fireEvent.click(switchOf('In form'));
    expect([...filters().criteria]).toEqual(['score']);

    fireEvent.click(gridCell('Win'));
    fireEvent.click(gridCell('BTTS'));
    expect([...filters().advice]).toEqual(['win', 'btts']);
    expect(gridCell('Win').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByText('Only matches with odds'));
    expect(filters().withOdds).toBe(true);
  });

  it('keeps the bookmark switch off and disabled without a bookmark', () => {
    const { view } = openPage();
    expect(switchOf('My bookmark').disabled).toBe(true);
    // The label is clicked as well, since a row that reacts to clicks could change the view
    // despite the disabled switch.
    fireEvent.click(screen.getByText('My bookmark'));
    expect(switchOf('My bookmark').checked).toBe(false);
    expect(view()).toEqual(new MatchesView());
  });

  it('ticks the bookmark again and clears it, keeping a search the user typed', () => {
    const { filters, view } = openPage({ saved: [['Goals', { picks: true, watched: 1 }]] });
    fireEvent.change(searchField(), { target: { value: 'roma' } });
    expect(screen.getByText(/Ticks all the filters of “Goals” again/)).toBeTruthy();
    // Goals carries no search, so the typed roma does not stop the switch from showing it as
    // applied.
    fireEvent.click(switchOf('My bookmark'));
    expect(switchOf('My bookmark').checked).toBe(true);
    expect([view().picks, view().watched]).toEqual([true, 1]);
    fireEvent.click(screen.getByText('My bookmark'));
    expect(switchOf('My bookmark').checked).toBe(false);
    // Clearing undoes the two view fields of the bookmark. The search survives because the
    // bookmark had none of its own.
    expect([view().picks, view().watched, filters().search]).toEqual([false, 0, 'roma']);
  });

  it('offers saving only once something is picked', async () => {
    const { container } = openPage();
    fireEvent.click(button('Saved filters'));
    expect(await screen.findByText('Nothing saved yet.')).toBeTruthy();
    const save = textButton('Pick filters to save them');
    expect(save.disabled).toBe(true);
    // A search alone counts as something picked, and the open sheet follows the change.
    act(() => container.read(matchFiltersProvider).set(new MatchFilters({ search: 'x' })));
    expect(textButton('Save the current filters').disabled).toBe(false);
  });

  it.each([
    ['a name of blanks saves nothing', '   ', null],
    ['a name is trimmed and becomes the bookmark', '  Goals ', 'Goals'],
  ])('saving: %s', async (_, typed, stored) => {
    const { savedCtl } = openPage({ saved: [['Old', { bell: 1 }]] });
    // Something must be picked first, or the save button would be disabled.
    fireEvent.click(screen.getByText('Interesting matches'));
    fireEvent.click(button('Saved filters'));
    fireEvent.click(await screen.findByText('Save the current filters'));
    const name = await screen.findByLabelText('Name');
    fireEvent.change(name, { target: { value: typed } });
    fireEvent.click(screen.getByText('Save'));
    // Both cases wait for the dialog to close; checking earlier could pass for the blank name
    // simply because nothing had been handled yet.
    await waitFor(() => expect(nameField()).toBeNull());
    if (stored === null) {
      expect([...savedCtl.value.items.keys()]).toEqual(['Old']);
      expect(screen.queryByText('Saved: it is now your bookmark')).toBeNull();
    } else {
      // The new set is added behind the old one and takes the bookmark over from it.
      expect([...savedCtl.value.items.keys()]).toEqual(['Old', stored]);
      expect(savedCtl.value.pinned).toBe(stored);
      expect(savedCtl.value.bookmark?.interesting).toBe(true);
      expect(await screen.findByText('Saved: it is now your bookmark')).toBeTruthy();
      // The current filters equal the set just saved, so the switch is on without applying it.
      expect(switchOf('My bookmark').checked).toBe(true);
    }
  });

  it('saves nothing when the dialog is cancelled', async () => {
    const { savedCtl } = openPage();
    fireEvent.click(screen.getByText('Interesting matches'));
    fireEvent.click(button('Saved filters'));
    fireEvent.click(await screen.findByText('Save the current filters'));
    fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Mine' } });
    // Cancelling closes the dialog with a typed name in it, which must not reach the store.
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(nameField()).toBeNull());
    expect(savedCtl.value.items.size).toBe(0);
  });

  it('applies, stars and deletes saved sets from the sheet', async () => {
    const { savedCtl, view } = openPage({
      saved: [
        ['Roma', { filters: new MatchFilters({ search: 'Roma', minPlayed: 3 }), finished: true }],
        ['Empty', {}],
      ],
    });
    fireEvent.click(button('Saved filters'));
    const empty = await waitFor(() => setRow('Empty'));
    expect(within(empty).getByText('No filter')).toBeTruthy();
    // Empty was saved last and so holds the star; taking it away leaves no bookmark at all.
    fireEvent.click(within(empty).getByLabelText('No longer the home bookmark', { selector: 'button' }));
    expect(savedCtl.value.pinned).toBeNull();
    const roma = setRow('Roma');
    fireEvent.click(
      within(roma).getByLabelText('Use it for the home bookmark button', { selector: 'button' }),
    );
    expect(savedCtl.value.pinned).toBe('Roma');
    // Deleting a set that is not the bookmark leaves Roma pinned, as the switch shows further
    // down.
    fireEvent.click(within(empty).getByLabelText('Delete', { selector: 'button' }));
    expect([...savedCtl.value.items.keys()]).toEqual(['Roma']);

    fireEvent.click(within(roma).getByText('Roma'));
    expect(await screen.findByText('“Roma” applied')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Roma', { selector: '[role=group]' })).toBeNull());
    // Search, finished and the minimum of 3 matches all come from the one set, hence the current
    // state matches the bookmark.
    expect(searchField().value).toBe('Roma');
    expect(view().finished).toBe(true);
    expect(switchOf('My bookmark').checked).toBe(true);
    const slider = screen.getByRole('slider', { name: 'League matches played' });
    expect(slider.getAttribute('aria-valuetext')).toBe('3+');
  });
});

describe('IconPill', () => {
  it('shows its tooltip as its name, its state and its badge, and runs its action', () => {
    let taps = 0;
    render(themed(<IconPill tooltip="All filters" icon={<span />} on badge="2" onTap={() => taps++} />));
    // The name is matched in full, so the badge 2 must stay out of it.
    const pill = screen.getByRole('button', { name: 'All filters' });
    expect(pill.getAttribute('aria-pressed')).toBe('true');
    expect(within(pill).getByText('2')).toBeTruthy();
    fireEvent.click(pill);
    expect(taps).toBe(1);
  });
});
