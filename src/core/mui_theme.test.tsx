// @vitest-environment jsdom
import { Chip } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { muiTheme } from './mui_theme';
import { Palette } from './theme';

afterEach(cleanup);

// jsdom applies no :hover or :active, so the states are stand-in attributes: each rule of the
// page's style sheets that names the state is matched with the attribute instead.
type State = 'rest' | 'hover' | 'focus' | 'pressed';
/**
 * For each state, the selectors that hold in it and the attribute that replaces each. A pressed
 * chip is also hovered, since the pointer is on it, so `:hover` rules compete there too.
 */
const STAND_IN: Record<State, Record<string, string>> = {
  rest: {},
  hover: { ':hover': '[data-hover]' },
  focus: { ':focus-visible': '[data-focus]', '.Mui-focusVisible': '[data-focus]' },
  pressed: { ':active': '[data-active]', ':hover': '[data-hover]' },
};

/**
 * Weighs a selector as the cascade does: ids, then classes with attributes and pseudo-classes,
 * then element names. For example `.a.MuiChip-clickable:hover` gives 3 * 100 = 300 and outweighs
 * `.a:hover` at 200.
 */
function specificity(selector: string): number {
  const s = selector.replace(/::[\w-]+/g, '');
  const ids = (s.match(/#[\w-]+/g) ?? []).length;
  const classes = (s.match(/\.[\w-]+|\[[^\]]+\]|:(?!where|is|not)[\w-]+/g) ?? []).length;
  const types = (
    s.replace(/\[[^\]]+\]|\.[\w-]+|:[\w-]+(\([^)]*\))?/g, ' ').match(/(^|[\s>+~])[a-z]+/gi) ?? []
  ).length;
  return ids * 10_000 + classes * 100 + types;
}

/** The background and the text colour the style sheets give `el` in `state`. */
function colorsIn(el: HTMLElement, state: State): { background: string; color: string } {
  // All three attributes are set or removed on each call, so nothing remains from the state
  // checked before on the same element.
  el.toggleAttribute('data-hover', state === 'hover' || state === 'pressed');
  el.toggleAttribute('data-active', state === 'pressed');
  el.toggleAttribute('data-focus', state === 'focus');
  const found = { background: '', color: '' };
  // Background and text colour are tracked apart, because the rule that wins one may not declare
  // the other.
  const best = { background: -1, color: -1 };
  let order = 0;
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      order++;
      if (!(rule instanceof CSSStyleRule)) continue;
      for (const raw of rule.selectorText.split(',')) {
        let selector = raw.trim();
        const states = [':hover', ':active', ':focus-visible', '.Mui-focusVisible'];
        if (states.some((s) => selector.includes(s))) {
          const map = STAND_IN[state];
          // A state this one is not in: the rule does not apply.
          if (states.some((s) => selector.includes(s) && !(s in map))) continue;
          for (const [from, to] of Object.entries(map)) selector = selector.split(from).join(to);
        }
        let matches = false;
        // `matches` throws on a selector that jsdom cannot parse; such a rule is passed over and
        // the rest are still read.
        try {
          matches = el.matches(selector);
        } catch {
          continue;
        }
        if (!matches) continue;
        // The factor keeps specificity ahead of position as long as there are fewer than a million
        // rules: 200 in rule 7 gives 200000007, which beats 100 in rule 900. The selector is
        // weighed as written, before the attributes were swapped in.
        const weight = specificity(raw.trim()) * 1e6 + order;
        const bg =
          rule.style.getPropertyValue('background-color') || rule.style.getPropertyValue('background');
        if (bg && weight > best.background) {
          best.background = weight;
          found.background = bg;
        }
        const color = rule.style.getPropertyValue('color');
        if (color && weight > best.color) {
          best.color = weight;
          found.color = color;
        }
      }
    }
  }
  return found;
}

/** A palette colour as the style sheets read it back. */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

/**
 * Each look has its own colours and its own theme, so a state that falls back to the toolkit's
 * grey could pass unnoticed in one and show in another.
 */
const LOOKS = [
  ['green', false],
  ['green', true],
  ['orange', false],
  ['orange', true],
] as const;

describe('a clickable chip keeps its colours in every state', () => {
  for (const [style, dark] of LOOKS) {
    const p = Palette.of(style, dark);
    it(`${style} ${dark ? 'dark' : 'light'}`, () => {
      render(
        <ThemeProvider theme={muiTheme(p)}>
          <Chip label="On" variant="filled" clickable onClick={() => {}} />
          <Chip label="Off" variant="outlined" clickable onClick={() => {}} />
        </ThemeProvider>,
      );
      const on = screen.getByRole('button', { name: 'On' });
      const off = screen.getByRole('button', { name: 'Off' });
      for (const state of ['rest', 'hover', 'focus', 'pressed'] as const) {
        // The filled variant is given no hover tint, so its hovered and pressed backgrounds fall
        // back to the resting one and a single expectation covers all four states.
        expect(colorsIn(on, state), `selected, ${state}`).toEqual({
          background: rgb(p.primary),
          color: rgb(p.onPrimary),
        });
        const unselected = colorsIn(off, state);
        expect(unselected.color, `unselected, ${state}`).toBe(rgb(p.text));
        // Only the pointer states tint an unselected chip; keyboard focus keeps the resting
        // background, as its sign is the outline.
        expect(unselected.background, `unselected, ${state}`).toBe(
          state === 'hover' || state === 'pressed' ? rgb(p.surface2) : rgb(p.surface),
        );
      }
    });
  }
});
