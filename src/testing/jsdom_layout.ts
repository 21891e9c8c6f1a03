import { afterEach, beforeEach, vi } from 'vitest';

/**
 * For tests that render the home screen under jsdom: its list measures where it starts and its
 * robots paint on canvases, and jsdom has neither layout to observe nor a 2D canvas.
 */
export function withoutLayout(): void {
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => vi.unstubAllGlobals());
}
