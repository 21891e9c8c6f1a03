// @vitest-environment jsdom
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageCell } from './page_cell';

// Drives PageCell through a real query whose loads stay pending until a test answers them, so that
// the spinner, the failure and the value can each be looked at in turn. show renders Page in a
// query client, Page hands its query to PageCell, and controlledCell keeps the handles that settle
// each load. The tests also cover the head, the named region and the variants of "Retry".
afterEach(cleanup);

/** A cell whose loads wait for the test to answer them. */
function controlledCell() {
  // One entry per call of load, in call order: waiting[0] answers the first load, waiting[1] the
  // one after "Retry", and the length counts the loads.
  const waiting: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject }));
  return { waiting, load };
}

interface PageProps {
  load: () => Promise<string>;
  head?: ReactNode;
  pull?: string;
  retry?: false | (() => void);
}

function Page({ load, head, pull, retry }: PageProps) {
  // This is the query library's automatic retry, not PageCell's button. Left on, a failed load
  // would be repeated before the error is reported.
  const query = useQuery({ queryKey: ['page'], queryFn: load, retry: false });
  return (
    <PageCell query={query} head={head} pull={pull} retry={retry}>
      {(v) => <p>{v}</p>}
    </PageCell>
  );
}

/**
 * A new client for each call keeps the shared key from carrying a cached value into the next test.
 */
function show(load: () => Promise<string>, head?: ReactNode, pull?: string, retry?: PageProps['retry']) {
  render(
    <QueryClientProvider client={new QueryClient()}>
      <Page load={load} head={head} pull={pull} retry={retry} />
    </QueryClientProvider>,
  );
}

const spinnerBox = () => screen.getByRole('progressbar').parentElement as HTMLElement;

describe('PageCell', () => {
  it('shows a page-high spinner on an empty page', () => {
    show(controlledCell().load);
    expect(spinnerBox().style.minHeight).toBe('60vh');
  });

  it('keeps its head above the spinner, the failure and the value', async () => {
    const cell = controlledCell();
    show(cell.load, <button type="button">Source</button>);
    expect(screen.getByRole('button', { name: 'Source' })).toBeTruthy();
    // With a head the spinner gets the number 240, which React writes as pixels.
    expect(spinnerBox().style.minHeight).toBe('240px');
    await act(async () => cell.waiting[0].reject(new Error('Not now.')));
    expect(await screen.findByText('Not now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Source' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Gives the retried load time to start; waiting[1] does not exist before load has been called
    // again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await act(async () => cell.waiting[1].resolve('eleven families'));
    expect(await screen.findByText('eleven families')).toBeTruthy();
    const [head, value] = [
      screen.getByRole('button', { name: 'Source' }),
      screen.getByText('eleven families'),
    ];
    // The result is a bit mask; this bit is set when the value comes after the head in the
    // document.
    expect(head.compareDocumentPosition(value) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('puts the keyboard away on a tap in its region outside the field, not on one inside it', () => {
    show(controlledCell().load, <input aria-label="Stake" />, 'Scripts');
    const field = screen.getByRole('textbox', { name: 'Stake' });
    field.focus();
    // This event bubbles to the region's handler too, which must see that its target is the
    // focused field and leave the focus alone.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByRole('region', { name: 'Scripts' }));
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['its own reload', 'own'],
    ['no "Retry"', false],
  ] as const)('offers %s in place of loading the cell again', async (_, kind) => {
    const cell = controlledCell();
    let asked = 0;
    show(cell.load, undefined, undefined, kind === 'own' ? () => asked++ : false);
    await act(async () => cell.waiting[0].reject(new Error('Not now.')));
    expect(await screen.findByText('Not now.')).toBeTruthy();
    // queryByRole gives null instead of throwing, which the case without a button needs.
    const retry = screen.queryByRole('button', { name: 'Retry' });
    if (kind === false) expect(retry).toBeNull();
    else {
      fireEvent.click(retry as HTMLElement);
      expect(asked).toBe(1);
      // The page's reload, not the cell's own load.
      expect(cell.waiting).toHaveLength(1);
    }
  });
});
