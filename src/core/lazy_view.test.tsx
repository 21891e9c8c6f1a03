// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy_module';

afterEach(cleanup);

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const shown = (View: React.ComponentType<{ name: string }>) =>
  render(
    <Suspense fallback={<p>Loading</p>}>
      <View name="Ada" />
    </Suspense>,
  );

describe('lazyView', () => {
  it('draws a preloaded view in the first render, with no fallback in between', async () => {
    const importer = vi.fn(async () => Hello);
    const View = lazyView(importer);
    // Once this resolves the module's state is 'loaded', so rendering uses `Hello` itself and
    // never goes through React's `lazy`, which would suspend.
    await View.preload();
    shown(View);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback while the code loads, then the view, loading it once', async () => {
    // Replaced by the promise's own resolver when the importer is called, which lets the test
    // decide when the code arrives.
    let arrive: (v: typeof Hello) => void = () => {};
    const importer = vi.fn(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const View = lazyView(importer);
    shown(View);
    expect(screen.getByText('Loading')).toBeTruthy();
    // The render has already started the load, so this joins the pending one; a second import
    // would show in the count below.
    void View.preload();
    await act(async () => arrive(Hello));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    cleanup();
    // A new mount after the load must draw in its first pass, hence `getByText`, which does not
    // wait, where the first mount needed `findByText`.
    shown(View);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
