// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { renderInApp } from '../../testing/render';
import { DataChecksScreen } from './data_checks_screen';

// jsdom computes no layout, while the cards are drawn by a windowed list that works with sizes and
// a scroll element.
withoutLayout();
// Unmounts each test's page; left in the document, it would make the next test's queries find two
// of the same button.
afterEach(cleanup);

/**
 * The first row has no kickoff, so its facts are just league and photos; the second has no facts
 * at all. "lineup_mismatch" is a kind without a label and shows under its own name.
 */
const ANSWER = {
  checked: 12,
  with_issues: 2,
  by_kind: { feed_drops: 1, lineup_mismatch: 1 },
  rows: [
    {
      fixture_id: 5,
      label: 'Alpha – Beta',
      league: 'First Division',
      snapshots: 60,
      issues: [{ kind: 'feed_drops', count: 4 }],
    },
    { fixture_id: 6, label: 'Gamma – Delta', issues: [{ kind: 'lineup_mismatch' }] },
  ],
  report: 'Two matches with issues.',
};

/**
 * Mounts the page over a stub backend. `asked` collects the period of each load in order and
 * `posts` counts the writes, so a test can tell what was reloaded and what was not. `answer` is
 * typed unknown to let a test send any shape; `clear` replaces the route of the write.
 */
function show({ answer = ANSWER as unknown, clear = (() => json({ ok: true })) as Route } = {}) {
  const asked: string[] = [];
  const view = renderInApp(<DataChecksScreen />, {
    routes: {
      'GET /api/admin/data-checks': (_, url) => {
        // A request without the parameter is logged as an empty text, so it still shows up in the
        // comparison.
        asked.push(new URL(url).searchParams.get('days') ?? '');
        return json(answer);
      },
      'POST /api/admin/data-checks/clear': clear,
    },
  });
  const posts = () => view.backend.calls.filter((c) => c.startsWith('POST')).length;
  // `asked` is the live array: a test that holds it sees later requests too.
  return { ...view, asked, posts };
}

/**
 * The menu's items appear only after the click, hence the waiting query for them and the plain one
 * for the button.
 */
async function choosePeriod(label: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Period' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: label }));
}

/**
 * Opens the dialog from the page and answers it. The buttons are looked up within the dialog,
 * apart from the page's own, and the helper returns only once the dialog is gone, so that the next
 * step meets the page alone.
 */
async function answerDialog(action: 'Cancel' | 'Clear') {
  fireEvent.click(screen.getByRole('button', { name: 'Clear (report handled)' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Clear the report?')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: action }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the data checks page', () => {
  it('opens on the last 3 days with the summary, the chips and a card per match', async () => {
    const { asked } = show();
    await screen.findByText('12 finished matches checked · 2 with issues');
    // The page opens on INITIAL_DAYS, which the cell sends as text; one entry also shows that
    // nothing loaded twice.
    expect(asked).toEqual(['3']);
    expect(screen.getByText('Holes in the live feed · 1')).toBeTruthy();
    expect(screen.getByText('lineup_mismatch · 1')).toBeTruthy();
    expect(screen.getByText('• Holes in the live feed ×4')).toBeTruthy();
    expect(screen.getByText('First Division · 60 photos')).toBeTruthy();
    expect(screen.getAllByTestId('check-card')).toHaveLength(2);
  });

  it('shows a failed load with "Retry", which loads the period again', async () => {
    // The route reads this flag at each request, so it has to be switched before "Retry" is
    // clicked.
    let fail = true;
    const asked: string[] = [];
    renderInApp(<DataChecksScreen />, {
      routes: {
        'GET /api/admin/data-checks': (_, url) => {
          asked.push(new URL(url).searchParams.get('days') ?? '');
          return fail ? json({ code: 'busy', message: 'The checks are being computed.' }, 409) : json(ANSWER);
        },
      },
    });
    await screen.findByText('The checks are being computed.');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('12 finished matches checked · 2 with issues');
    // Compared as a set: the test fixes which period is asked for, not how many attempts were
    // made.
    expect(new Set(asked)).toEqual(new Set(['3']));
  });

  it('shows only the summary and the buttons when there are no rows nor counts', async () => {
    show({ answer: { checked: 0, with_issues: 0, report: '' } });
    await screen.findByText('0 finished matches checked · 0 with issues');
    expect(screen.getByRole('button', { name: 'Copy report for Claude' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear (report handled)' })).toBeTruthy();
    // queryAll gives an empty list where getAll would throw.
    expect(screen.queryAllByTestId('check-card')).toHaveLength(0);
  });

  it('copies the report and says so', async () => {
    const { platform } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy report for Claude' }));
    await screen.findByText('Report copied: paste it to Claude');
    // The whole list is compared, so a second copy would fail as well.
    expect(platform.device.copied).toEqual(['Two matches with issues.']);
  });

  it('says so when the clipboard refuses the report', async () => {
    const { platform } = show();
    // Replaced after the page is drawn and still in time, because the page looks copyText up at
    // the moment of the click.
    platform.device.copyText = () => Promise.reject(new DOMException('Denied', 'NotAllowedError'));
    fireEvent.click(await screen.findByRole('button', { name: 'Copy report for Claude' }));
    await screen.findByText('Could not copy the report');
    expect(screen.queryByText('Report copied: paste it to Claude')).toBeNull();
  });

  it('clears only after "Clear", then reloads only the period shown', async () => {
    const { asked, posts } = show();
    await screen.findByText(/finished matches checked/);
    await choosePeriod('Last 7 days');
    // Another period than the first one, so that the reload after the clear shows which of the two
    // cells was dropped.
    await waitFor(() => expect(asked).toEqual(['3', '7']));
    // Waits for the 7-day answer, so that its load is finished before the clear starts.
    await screen.findByText(/finished matches checked/);

    await answerDialog('Cancel');
    // "Cancel" closes with false, and the page returns before it reaches the write.
    expect(posts()).toBe(0);

    await answerDialog('Clear');
    await screen.findByText('Report cleared');
    expect(posts()).toBe(1);
    // One more "7" and no second "3": the write invalidates only the key of the period it was
    // given.
    await waitFor(() => expect(asked).toEqual(['3', '7', '7']));
  });

  it('tells a failed clear, reloads nothing and shows no toast', async () => {
    const { asked, posts } = show({
      // A 409 is a definite answer: the server refused, so there is nothing to read back, unlike
      // with a lost connection.
      clear: () => json({ code: 'busy', message: 'The checks are busy.' }, 409),
    });
    await screen.findByText(/finished matches checked/);
    await answerDialog('Clear');
    await screen.findByText('The checks are busy.');
    expect(posts()).toBe(1);
    expect(screen.queryByText('Report cleared')).toBeNull();
    expect(asked).toEqual(['3']);
  });

  it('reads the period again when the answer of a clear is lost, and says neither failure nor success', async () => {
    // A rejected fetch leaves open whether the server did the clearing, so the page can claim
    // neither outcome.
    const { asked, posts } = show({ clear: () => Promise.reject(new TypeError('Failed to fetch')) });
    await screen.findByText(/finished matches checked/);
    await answerDialog('Clear');
    // The second "3" is the read-back, which brings the server's real state to the screen.
    await waitFor(() => expect(asked).toEqual(['3', '3']));
    expect(posts()).toBe(1);
    // The button stays disabled until the read-back is over; waiting for it also makes the two
    // absence checks below run after the write has settled.
    await waitFor(() =>
      expect(
        (screen.getByRole('button', { name: 'Clear (report handled)' }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Report cleared')).toBeNull();
  });
});
