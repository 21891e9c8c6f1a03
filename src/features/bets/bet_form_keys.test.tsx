// @vitest-environment jsdom
// The form's parts that a key leaves as they were still follow the keys that do change them.
import { cleanup, configure, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { renderInApp } from '../../testing/render';
import { showPlaceStake } from './place_stake';

afterEach(cleanup);
withoutLayout();
configure({ asyncUtilTimeout: 5000 });
// A test may run for 20 seconds, well past the 5 seconds an async query waits, so an element that
// never appears fails with the query's own message rather than a test timeout.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Opens the form over an empty page with one bankroll of 200 and no recorded stakes, then adds a
 * typed event. The promise of showPlaceStake is not awaited; findByRole waits for the form to be
 * drawn instead.
 */
async function openOtherEvent() {
  const t = renderInApp(<div />, {
    routes: {
      'GET /api/bankrolls': () => json({ data: [{ id: 1, name: 'Main', balance: 200, is_default: true }] }),
      'GET /api/bankrolls/1/stakes': () => json({ data: [] }),
    },
  });
  void showPlaceStake(t.nav, t.app, {});
  fireEvent.click(await screen.findByRole('button', { name: 'Other event' }));
}

/**
 * The index picks the leg when several cards have a field of the same name. The field is looked up
 * afresh at each call, so a redraw cannot leave a test holding an old element.
 */
const box = (name: string, i = 0) => screen.getAllByRole('textbox', { name })[i] as HTMLInputElement;
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const returnLine = () => screen.getByText('Potential return').textContent ?? '';

describe('the bet form, key by key', () => {
  it('reprices the return at each odd and takes a share of the balance', async () => {
    await openOtherEvent();
    type(box('Match or event (e.g. Tennis: Morlane)'), 'Tennis: Morlane');
    type(box('Your bet'), 'Morlane wins');
    type(box('Odd'), '2');
    type(box('Stake (€)'), '10');
    expect(returnLine()).toMatch(/20,00.*\+10,00/);
    type(box('Odd'), '3,5');
    // The comma is read as a decimal point: 10 × 3.5 pays 35 back, of which 25 is gain.
    expect(returnLine()).toMatch(/35,00.*\+25,00/);
    expect(box('Match or event (e.g. Tennis: Morlane)').value).toBe('Tennis: Morlane');
    expect(box('Your bet').value).toBe('Morlane wins');

    // 2 % of the balance of 200 is 4,00, and 4 × 3.5 pays 14 back, a gain of 10.
    fireEvent.click(screen.getByRole('button', { name: /^2 %/ }));
    expect(box('Stake (€)').value).toBe('4,00');
    expect(screen.getByRole('button', { name: /^2 %/ }).getAttribute('aria-pressed')).toBe('true');
    expect(returnLine()).toMatch(/14,00.*\+10,00/);
  });

  it('keeps each leg of a combo to its own fields', async () => {
    await openOtherEvent();
    fireEvent.click(screen.getByRole('button', { name: 'Other event' }));
    type(box('Odd', 0), '1,5');
    type(box('Odd', 1), '2');
    type(box('Odd', 0), '1,8');
    expect([box('Odd', 0).value, box('Odd', 1).value]).toEqual(['1,8', '2']);
    type(box('Your bet', 1), 'Over 2.5');
    expect([box('Your bet', 0).value, box('Your bet', 1).value]).toEqual(['', 'Over 2.5']);
    // The odds 1.8 and 2 give a total of 3,60 by themselves, so no odd is listed as missing.
    expect(screen.getByText(/^Still missing:/).textContent).toBe(
      'Still missing: the event (1), the bet (1), the event (2), the stake.',
    );
  });
});
