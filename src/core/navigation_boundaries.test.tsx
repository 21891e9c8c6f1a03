// @vitest-environment jsdom
// Every entry of the stack fails alone: a page, sheet or dialog whose view cannot be built (a read
// that fails while its render callback makes it, or while it renders) shows its own failure with
// "Retry", and the app around it stays.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { quietErrors, ROOT_FAILURE, VIEW_FAILURE } from '../testing/hostile_render';
import { renderInApp } from '../testing/render';

quietErrors();
afterEach(cleanup);

function failing(): never {
  throw new TypeError('JSON key "logo" must hold a text, got an object');
}

function Failing(): never {
  return failing();
}

describe('an entry that cannot be built', () => {
  it.each([
    ['a page made by its callback', 'push', () => failing()],
    ['a page that fails as it renders', 'push', () => <Failing />],
    ['a sheet made by its callback', 'showSheet', () => failing()],
    ['a dialog made by its callback', 'showDialog', () => failing()],
  ] as const)('%s fails alone', async (_, how, render) => {
    const { nav } = renderInApp(<p>Home</p>, { root: true });
    await act(async () => {
      void nav[how](render);
    });
    await screen.findByText(VIEW_FAILURE);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(document.body.textContent).not.toContain(ROOT_FAILURE);
  });
});
