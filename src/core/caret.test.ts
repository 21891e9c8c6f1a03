// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dropTapCaret, dropTapCarets } from './caret';

// The tests share one jsdom document, so a selection or markup left by one case would change the
// range count seen by the next.
afterEach(() => {
  document.body.innerHTML = '';
  document.getSelection()?.removeAllRanges();
});

/**
 * Gives the text node rather than its element, so that the offsets passed to the selection count
 * characters.
 */
const textOf = (selector: string) => document.querySelector(selector)!.firstChild!;

describe('dropTapCaret', () => {
  it.each<[string, () => void, number]>([
    [
      'drops a caret in plain text',
      () => {
        document.body.innerHTML = '<p>Arsenal – Chelsea</p>';
        document.getSelection()!.collapse(textOf('p'), 3);
      },
      0,
    ],
    [
      'keeps a selected range of text',
      () => {
        document.body.innerHTML = '<p>Arsenal – Chelsea</p>';
        document.getSelection()!.setBaseAndExtent(textOf('p'), 0, textOf('p'), 7);
      },
      1,
    ],
    [
      'keeps the caret while a text field has the focus',
      () => {
        // The caret is put in the paragraph and the focus in the input: what keeps the range is
        // `document.activeElement`, not where the selection lies.
        document.body.innerHTML = '<p>Arsenal</p><input value="che">';
        document.querySelector('input')!.focus();
        document.getSelection()!.collapse(textOf('p'), 2);
      },
      1,
    ],
    [
      'keeps the caret while an editable element has the focus',
      () => {
        // The `tabindex` makes the div focusable, so that `focus()` makes it the active element.
        document.body.innerHTML = '<div contenteditable="true" tabindex="0">note</div>';
        document.querySelector<HTMLElement>('div')!.focus();
        document.getSelection()!.collapse(textOf('div'), 2);
      },
      1,
    ],
    ['does nothing without a selection', () => {}, 0],
  ])('%s', (_, setUp, left) => {
    setUp();
    dropTapCaret();
    expect(document.getSelection()!.rangeCount).toBe(left);
  });
});

describe('dropTapCarets', () => {
  it('drops the caret before the handlers of the tap run, and stops when removed', () => {
    document.body.innerHTML = '<p>Arsenal – Chelsea</p>';
    const p = document.querySelector('p')!;
    const seen: number[] = [];
    p.addEventListener('click', () => seen.push(document.getSelection()!.rangeCount));
    const remove = dropTapCarets();
    document.getSelection()!.collapse(textOf('p'), 3);
    p.click();
    remove();
    document.getSelection()!.collapse(textOf('p'), 3);
    p.click();
    // The first click reads 0 because the capturing listener on the document runs before the
    // paragraph's own; after `remove()` the second click still finds its caret, hence 1.
    expect(seen).toEqual([0, 1]);
  });
});
