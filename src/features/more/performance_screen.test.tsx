// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { json } from '../../testing/container';
import { renderInApp } from '../../testing/render';
import { PerformanceScreen } from './performance_screen';

// Unmounts the screen after each test; a tree left behind would give the single-match queries of
// the next test two hits.
afterEach(cleanup);

/**
 * Returns the array itself, not a copy: the route keeps appending to it, so a test can also read
 * requests sent after this call.
 */
function open(answer: unknown) {
  const asked: string[] = [];
  renderInApp(<PerformanceScreen />, {
    routes: {
      'GET /api/performance': (_, url) => {
        asked.push(new URL(url).searchParams.toString());
        return json(answer);
      },
      'GET /api/stats': () => json({}),
    },
  });
  return asked;
}

describe('the results page', () => {
  it('asks first for 90 days without the v1 history', async () => {
    const asked = open({});
    await screen.findByText('LIVE ALERTS');
    expect(asked).toEqual(['days=90&include_v1=false']);
  });

  // Each inner array is one argument list, so `[[]]` hands the test an empty array as `wagrix`.
  it.each([[[]], ['none'], [7]])('shows no advice card when "wagrix" is %j', async (wagrix) => {
    open({ wagrix });
    await screen.findByText('LIVE ALERTS');
    expect(screen.queryByText('WAGRIX ADVICE')).toBeNull();
  });

  it('shows the ROI of a block only with settled advice', async () => {
    // Both blocks carry roi 4, so a single "+4,0 %" proves that the block with n -2 left its
    // figure out while the one with n 5 kept it.
    open({ wagrix: { live: { n: -2, roi: 4 }, replay: { n: 5, won: 3, hit: 60, roi: 4 } } });
    const card = await screen.findByTestId('wagrix-card');
    expect(card.textContent?.match(/\+4,0 %/g)).toHaveLength(1);
  });

  it('keeps "More details" open through the reload the v1 switch starts', async () => {
    const asked = open({});
    fireEvent.click(await screen.findByRole('button', { name: /More details/ }));
    fireEvent.click(screen.getByRole('switch', { name: /Include v1 history/ }));
    await waitFor(() => expect(asked.at(-1)).toBe('days=90&include_v1=true'));
    // Looked up afresh, since the reload may have replaced the button clicked above.
    const details = await screen.findByRole('button', { name: /More details/ });
    expect(details.getAttribute('aria-expanded')).toBe('true');
    expect((screen.getByRole('switch', { name: /Include v1 history/ }) as HTMLInputElement).checked).toBe(
      true,
    );
  });
});
