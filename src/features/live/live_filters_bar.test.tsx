// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { renderInApp } from '../../testing/render';
import { LiveFilters } from './live_filters';
import { LiveFilterBar } from './live_filters_bar';
import { liveFiltersProvider } from './live_filters_store';

afterEach(cleanup);

/**
 * The numbers in the tests below come from these three matches. Only the first has had_advice, so
 * the advice chip expects 1. The second and third carry a prematch_score_probability and only the
 * second also has goals, so the should_score_any chip expects 2 and the should_score chip 1. A new
 * field or match here can shift those expected counts.
 */
const FIXTURES: JsonMap[] = [
  { id: 1, home: { name: 'Alpha' }, away: { name: 'Beta' }, elapsed: 80, had_advice: true },
  {
    id: 2,
    home: { name: 'Gamma' },
    away: { name: 'Delta' },
    elapsed: 20,
    flags: { home: { prematch_score_probability: 0.8 } },
    goals: { home: 1 },
  },
  {
    id: 3,
    home: { name: 'Epsilon' },
    away: { name: 'Zeta' },
    elapsed: 50,
    flags: { away: { prematch_score_probability: 0.9, pressure: 55 } },
  },
];

/**
 * Renders the bar over the fixtures with the given searches already saved. The store is seeded
 * through the `before` hook, and the returned `c` is the controller of the rendered app, so a test
 * can check the store as well as the screen.
 */
function openBar(saved: [string, LiveFilters][] = []) {
  const onHelp = vi.fn();
  const t = renderInApp(<LiveFilterBar fixtures={FIXTURES} onHelp={onHelp} />, {
    before: ({ container }) => {
      const c = container.read(liveFiltersProvider);
      for (const [name, f] of saved) {
        // `save` takes only a name and keeps whatever filter is current, so the filter has to be
        // set first.
        c.set(f);
        c.save(name);
      }
      // Leaves the saved searches in place but starts the bar with nothing ticked; otherwise the
      // last seeded filter would still be applied.
      c.set(LiveFilters.empty);
    },
  });
  const c = t.app.read(liveFiltersProvider);
  return { ...t, c, onHelp };
}

// The bar over a list that the test replaces, as a poll does.
let pollTo: (fixtures: JsonMap[]) => void = () => {};
/**
 * Holds the list in state and hands its setter out through `pollTo`, so that a test can replace
 * the list of a bar that stays mounted. Until this component has rendered, `pollTo` does nothing.
 */
function Polled() {
  const [fixtures, setFixtures] = useState(FIXTURES);
  pollTo = setFixtures;
  return <LiveFilterBar fixtures={fixtures} onHelp={() => {}} />;
}

/**
 * A chip's data-key is the criterion it shows at the moment, not a fixed name: the should-score
 * chip answers to should_score_any while off or at its first step, and to should_score at its
 * second. Look it up again after a tap.
 */
const chip = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLButtonElement;
/**
 * Gives null when there is no such button, which the absence checks rely on.
 */
const byLabel = (name: string) => screen.queryByLabelText(name, { selector: 'button' });
const search = () => screen.getByLabelText('Search a team') as HTMLInputElement;

describe('the live filter bar', () => {
  it('counts a new list (a poll) once it has been shown', async () => {
    renderInApp(<Polled />);
    expect(chip('advice').textContent).toBe('1');
    // The setter is called from outside a React event, so `act` is needed to have the new list
    // rendered before the test goes on.
    act(() =>
      pollTo([...FIXTURES, { id: 4, home: { name: 'Eta' }, away: { name: 'Theta' }, had_advice: true }]),
    );
    // The count trails the list by design, so it has to be waited for and not read straight after
    // the poll.
    await waitFor(() => expect(chip('advice').textContent).toBe('2'));
  });
  it('steps a two-key chip through its criteria, each with its own icon, count and dots', () => {
    const { c } = openBar();
    const steps: [string, string, number][] = [];
    // Four readings but three taps: the last pass only looks at the chip after it has gone round.
    // The chip carries the second key at i = 2 alone, after two taps.
    for (let i = 0; i < 4; i++) {
      const b = chip(i === 2 ? 'should_score' : 'should_score_any');
      // A dot that is not lit has the border colour, so the others are the lit ones: none while
      // off, one at the first criterion, two at the second.
      const dots = [...b.querySelectorAll('[aria-hidden] > span')].filter(
        (d) => (d as HTMLElement).style.background !== 'var(--wx-border)',
      ).length;
      steps.push([b.getAttribute('aria-label') ?? '', b.textContent ?? '', dots]);
      if (i < 3) fireEvent.click(b);
    }
    expect(steps).toEqual([
      ['Should score', '2', 0],
      ['Should score · tap again: Should score, not yet', '2', 1],
      ['Should score, not yet', '1', 2],
      ['Should score', '2', 0],
    ]);
    expect(c.value.keys.size).toBe(0);
  });

  it('shows ALL/ANY from two ticked criteria on, and "Clear" while anything is set', () => {
    const { c } = openBar();
    expect(byLabel('Clear')).toBeNull();
    fireEvent.click(chip('pressing'));
    // One ticked criterion leaves nothing to combine, so the button is not there yet.
    expect(byLabel('Matches with ANY of the ticked icons')).toBeNull();
    fireEvent.click(chip('advice'));
    fireEvent.click(byLabel('Matches with ANY of the ticked icons') as HTMLElement);
    // The label tells the present state, so the tap changes the very name the button is found by.
    expect(byLabel('Matches with ALL the ticked icons')?.textContent).toBe('ALL');
    expect(c.value.all).toBe(true);
    // Back to one criterion: the button goes, but the choice of ALL stays in the filter, which is
    // why the JSON below still has `all: true`.
    fireEvent.click(chip('advice'));
    expect(byLabel('Matches with ALL the ticked icons')).toBeNull();

    fireEvent.click(screen.getByText("60'+"));
    fireEvent.change(search(), { target: { value: 'alp' } });
    expect(c.value.toJson()).toEqual({ keys: ['pressing'], all: true, from: 60, search: 'alp' });
    fireEvent.click(byLabel('Clear') as HTMLElement);
    expect(c.value.count).toBe(0);
    expect(search().value).toBe('');
    expect(byLabel('Clear')).toBeNull();
  });

  it('shows the search of a filter that arrives from elsewhere (a stored one read late)', () => {
    const { c } = openBar();
    fireEvent.change(search(), { target: { value: 'alp' } });
    // The field is drawn from the store's filter and has no text of its own, so a filter set from
    // elsewhere replaces what was typed.
    act(() => c.set(new LiveFilters({ search: 'Zeta' })));
    expect(search().value).toBe('Zeta');
  });

  it('keeps a search of blanks in the field without offering "Clear"', () => {
    openBar();
    fireEvent.change(search(), { target: { value: '   ' } });
    // The blanks stay as typed, since trimming them here would swallow a space while someone is
    // typing; they just do not count as a set filter.
    expect(search().value).toBe('   ');
    expect(byLabel('Clear')).toBeNull();
  });

  it('marks the chosen minute; "Any minute" turns the minute off', () => {
    const { c } = openBar();
    fireEvent.click(screen.getByText("75'+"));
    // The second tap on the same minute must leave it chosen: the segments work as radio buttons
    // and do not toggle.
    fireEvent.click(screen.getByText("75'+"));
    expect(screen.getByText("75'+").getAttribute('aria-checked')).toBe('true');
    expect(c.value.fromMinute).toBe(75);
    fireEvent.click(screen.getByText('Any minute'));
    expect(c.value.fromMinute).toBe(0);
  });

  it('runs its help', () => {
    const { onHelp } = openBar();
    fireEvent.click(byLabel('What do the icons mean?') as HTMLElement);
    expect(onHelp).toHaveBeenCalledOnce();
  });
});

describe('the saved searches', () => {
  // `late` fills every part of a summary, while `plain` has a single key and so shows neither
  // all/any, nor a minute, nor a search.
  const late = new LiveFilters({ keys: ['pressing', 'advice'], all: true, fromMinute: 60, search: 'Alp' });
  const plain = new LiveFilters({ keys: ['favorite'] });

  async function openSheet() {
    fireEvent.click(byLabel('Saved searches') as HTMLElement);
    return screen.findByTestId('live-saved-sheet');
  }

  it('applies one, its search text included, and lists each with its summary', async () => {
    const { c } = openBar([
      ['Late', late],
      ['Hearts', plain],
    ]);
    expect(screen.getByTestId('live-saved-count').textContent).toBe('2');
    // This text belongs to no saved search; applying one has to replace it, here with an empty
    // search.
    fireEvent.change(search(), { target: { value: 'typed' } });
    const sheet = await openSheet();
    const rows = within(sheet).getAllByTestId('live-saved-row');
    // The icons add no text, so a row reads as its name followed directly by the summary's parts.
    expect(rows.map((r) => r.textContent)).toEqual(["Lateallfrom 60'“Alp”", 'Hearts']);
    fireEvent.click(within(rows[1]).getByText('Hearts'));
    await waitFor(() => expect(screen.queryByTestId('live-saved-sheet')).toBeNull());
    expect(c.value.toJson()).toEqual(plain.toJson());
    // The field takes the applied search once the closed sheet's answer has arrived.
    await waitFor(() => expect(search().value).toBe(''));
    await openSheet();
    fireEvent.click(screen.getByText('Late'));
    await waitFor(() => expect(search().value).toBe('Alp'));
  });

  it('deletes in the open sheet; after the last one it says nothing is saved and the badge goes', async () => {
    const { c } = openBar([['Late', late]]);
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByLabelText('Delete'));
    // Looks inside the same sheet element as before, which shows that the deletion redrew the open
    // sheet instead of closing it.
    expect(within(sheet).getByText('Nothing saved yet. Pick filters, then save them here.')).toBeTruthy();
    expect(c.saved.size).toBe(0);
    expect(screen.queryByTestId('live-saved-count')).toBeNull();
    expect(
      (within(sheet).getByText('Pick filters to save them') as HTMLButtonElement).closest('button')?.disabled,
    ).toBe(true);
  });

  it('saves under a trimmed name, replacing one of that name in its place; a blank name cannot be saved', async () => {
    const { c } = openBar([
      ['Late', late],
      ['Hearts', plain],
    ]);
    // Something must be ticked first, or the sheet's save button would be disabled.
    fireEvent.click(chip('in_form'));
    await openSheet();
    fireEvent.click(screen.getByText('Save the current filters'));
    const name = (await screen.findByLabelText('Name')) as HTMLInputElement;
    // Looks the button up at each call, so that its disabled state is read after the latest change
    // of the name.
    const save = () => screen.getByText('Save').closest('button') as HTMLButtonElement;
    fireEvent.change(name, { target: { value: '   ' } });
    expect(save().disabled).toBe(true);
    fireEvent.change(name, { target: { value: '  Late ' } });
    // The name travels through the dialog's promise before the controller saves it, so the click
    // runs in an async `act` that lets those steps finish.
    await act(async () => {
      fireEvent.click(save());
    });
    // "  Late " became "Late" and replaced the entry of that name: still two searches, with Late
    // first and not moved behind Hearts.
    await waitFor(() => expect([...c.saved.keys()]).toEqual(['Late', 'Hearts']));
    expect([...(c.saved.get('Late')?.keys ?? [])]).toEqual(['in_form']);
    expect(screen.getByTestId('live-saved-count').textContent).toBe('2');
  });
});
