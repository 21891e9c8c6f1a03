// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { themed } from '../../testing/render';
import { PressureChart } from './pressure_chart';
import { sampleReadout } from './pressure_geometry';

afterEach(cleanup);

describe('PressureChart', () => {
  // jsdom lays nothing out: give every element the width of a phone's card.
  beforeAll(() => {
    // useWidth reads clientWidth, and a width of 0 makes the chart draw nothing, so every
    // assertion on the drawing rests on this getter. It is configurable because afterAll has to
    // delete it again, which uncovers the property inherited from Element.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 380 });
  });
  afterAll(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  });

  const SERIES = [
    [10, 30, 20],
    [30, 80, 50],
  ];
  const EVENTS = [{ minute: 25, type: 'Goal', detail: 'Normal Goal', side: 'home' }];
  const STATS = [{ minute: 20, type: 'shot', side: 'away', count: 2 }];
  // The time axis is a second svg, but it is aria-hidden, so the role and name find the main
  // drawing alone.
  const drawing = () => screen.getByRole('img', { name: 'Pressure of both teams, minute by minute' });
  // The bars of one colour are the rectangles of one path.
  const bars = () =>
    Array.from(drawing().querySelectorAll('path[data-bars]'), (p) => p.getAttribute('d') ?? '')
      .join('')
      .split('M').length - 1;
  // The marks of one kind are the outlines of one path.
  const marks = (kind: string) =>
    (drawing().querySelector(`path[data-marks="${kind}"]`)?.getAttribute('d') ?? '').split('M').length - 1;

  it('grows by the bands while the marks are shown, and the switch takes them away', () => {
    render(
      themed(<PressureChart series={SERIES} events={EVENTS} statEvents={STATS} height={110} interactive />),
    );
    // The marks add 24 to the 110 asked for, 12 for each outer band. The goal's centre shows the
    // same shift below: 17 with the top band, 5 without it.
    expect(drawing().getAttribute('height')).toBe('134');
    // Two samples with both teams above zero give 2 × 2 = 4 bars.
    expect(bars()).toBe(4);
    // The single event carries a count of 2 and is drawn as two outlines.
    expect(marks('shot')).toBe(2);
    expect(drawing().querySelector('[data-mark="goal"] circle')?.getAttribute('cy')).toBe('17');
    fireEvent.click(screen.getByRole('button', { name: 'Shots & corners' }));
    expect(drawing().getAttribute('height')).toBe('110');
    expect(marks('shot')).toBe(0);
    expect(drawing().querySelector('[data-mark="goal"] circle')?.getAttribute('cy')).toBe('5');
  });

  it('always draws the marks it is given when not interactive, with the smaller bands', () => {
    render(themed(<PressureChart series={SERIES} events={[]} statEvents={STATS} height={54} />));
    expect(screen.queryByRole('button', { name: 'Shots & corners' })).toBeNull();
    // The bands add 16 here, 8 each, instead of the 24 of the interactive chart.
    expect(drawing().getAttribute('height')).toBe('70');
    expect(marks('shot')).toBe(2);
  });

  it('draws only the lines for an empty series, and the time axis', () => {
    const { container } = render(
      themed(<PressureChart series={[]} events={[]} statEvents={[]} height={110} />),
    );
    // One is the centre line, which leaves six minute lines; no guide line is drawn because no
    // minute is selected.
    expect(drawing().querySelectorAll('line')).toHaveLength(7);
    expect(bars()).toBe(0);
    expect(Array.from(container.querySelectorAll('text'), (t) => t.textContent)).toEqual([
      "0'",
      "15'",
      "30'",
      'HT',
      "60'",
      "75'",
      "90'",
    ]);
  });

  it('reads out the touched minute on the Match tab', () => {
    render(themed(<PressureChart series={SERIES} events={[]} statEvents={[]} height={110} interactive />));
    const area = drawing().parentElement as HTMLElement;
    // jsdom reports a left edge of 0, so clientX is directly the x inside the drawing, and 118
    // lies nearest to the sample of minute 30.
    fireEvent.pointerDown(area, { clientX: 118, pointerType: 'touch' });
    expect(screen.getByRole('status').textContent).toBe("30'  ↑ 80  ↓ 50");
    // The same touch picks the same sample index again, which clears the selection.
    fireEvent.pointerDown(area, { clientX: 118, pointerType: 'touch' });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('follows a finger along the drawing, reading its place once and not at every move', () => {
    render(themed(<PressureChart series={SERIES} events={[]} statEvents={[]} height={110} interactive />));
    const area = drawing().parentElement as HTMLElement;
    const rect = vi.spyOn(area, 'getBoundingClientRect');
    fireEvent.pointerDown(area, { clientX: 10, pointerType: 'touch', buttons: 1 });
    expect(screen.getByRole('status').textContent).toBe("10'  ↑ 30  ↓ 20");
    // A touch move counts only while buttons is above 0; without it the readout would stay on
    // minute 10.
    for (const x of [40, 80, 118])
      fireEvent.pointerMove(area, { clientX: x, pointerType: 'touch', buttons: 1 });
    expect(screen.getByRole('status').textContent).toBe("30'  ↑ 80  ↓ 50");
    // The one read comes from pointerDown, which stores the edge; the three moves reuse it until
    // the pointer leaves.
    expect(rect.mock.calls.length).toBe(1);
  });

  it('rounds the readout and dashes what is missing', () => {
    // Minute and pressure are rounded to whole numbers, 44.6 to 45 and 12.4 to 12, while a null
    // pressure becomes a dash and not 0.
    expect(sampleReadout([44.6, 12.4, null])).toEqual({ minute: "45'", home: '12', away: '–' });
  });
});
