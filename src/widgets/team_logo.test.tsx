// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { themed as inTheme } from '../testing/render';
import { TeamLogo } from './team_logo';

afterEach(() => cleanup());

/**
 * Only the first render goes through this helper; rerender takes a bare element, so a test that
 * calls it must apply inTheme itself.
 */
const themed = (node: ReactNode) => render(inTheme(node));

describe('TeamLogo', () => {
  const box = (c: HTMLElement) => c.querySelector('[data-testid="team-logo"]') as HTMLElement;

  // Both rows end as a null source: null skips the trim, and the blank string trims to an empty
  // one, which counts as missing.
  it.each<[string, string | null | undefined]>([
    ['none', null],
    ['a blank URL', '  '],
  ])('with %s is an empty box of its size', (_, logo) => {
    const { container } = themed(<TeamLogo logo={logo} size={24} />);
    expect([box(container).style.width, box(container).style.height]).toEqual(['24px', '24px']);
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads lazily and keeps its size when the image fails, then tries a new logo', () => {
    const { container, rerender } = themed(<TeamLogo logo="https://cdn.test/a.png" size={32} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('lazy');
    // jsdom does not fetch images by default, so the failure is fired by hand.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect([box(container).style.width, box(container).style.height]).toEqual(['32px', '32px']);

    // The same mounted logo still remembers a.png as failed. Since b.png differs from it, the
    // image returns without any reset of that state.
    rerender(inTheme(<TeamLogo logo="https://cdn.test/b.png" size={32} />));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/b.png');
  });
});
