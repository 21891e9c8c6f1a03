// A light menu of choices from plain elements and classes made once. A choice applies first and the
// menu closes without reading the layout, so the list it changes paints in the next frame: the menu
// is placed once when it opens, and the focus goes back to its button without scrolling.

import CheckRoundedSvg from '@mui/icons-material/CheckRounded';
import {
  createContext,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { alpha, FONT, usePalette, Wx } from '../core/theme';
import { plainIcon } from './plain_icon';
import { BUTTON, DIVIDER } from './plain_looks';
import { rowClass } from './row_style';

const CheckRounded = plainIcon(CheckRoundedSvg);

/** How long the menu takes to fade in and out; a choice never waits for it. */
export const MENU_FADE_MS = 150;

/** Space kept between the menu and the window's edges, and between the menu and its button. */
const MARGIN = 16;
const GAP = 4;

interface Box {
  top: number;
  left: number;
  bottom: number;
  width: number;
}

/**
 * Where the menu goes: under its button, above it when there is no room under it and there is
 * above, and moved in to stay `MARGIN` inside the window.
 */
export function menuPlace(
  anchor: Box,
  menu: { width: number; height: number },
  viewport: { width: number; height: number },
): { top: number; left: number } {
  const clamp = (v: number, max: number) => Math.max(MARGIN, Math.min(v, max));
  const below = anchor.bottom + GAP;
  const above = anchor.top - GAP - menu.height;
  const fitsBelow = below + menu.height <= viewport.height - MARGIN;
  const top = fitsBelow || above < MARGIN ? below : above;
  return {
    top: clamp(top, viewport.height - MARGIN - menu.height),
    left: clamp(anchor.left, viewport.width - MARGIN - menu.width),
  };
}

const fade = (from: number, to: number) => ({ from: { opacity: from }, to: { opacity: to } });

const backdropClass = rowClass({
  position: 'fixed',
  inset: 0,
  zIndex: 1300,
  WebkitTapHighlightColor: 'transparent',
  // Fading out, it no longer takes the taps meant for the page.
  '&[aria-hidden]': { pointerEvents: 'none' },
});

// The toolkit's menu surface under this app's theme: elevation 8, the theme's radius and border.
const paperClass = rowClass({
  position: 'fixed',
  top: 0,
  left: 0,
  minWidth: 16,
  maxWidth: `calc(100% - ${2 * MARGIN}px)`,
  maxHeight: `calc(100% - ${2 * MARGIN}px)`,
  overflowY: 'auto',
  boxSizing: 'border-box',
  backgroundColor: Wx.surface,
  color: Wx.text,
  borderRadius: 14,
  border: `1px solid ${Wx.border}`,
  boxShadow:
    '0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)',
  animation: `wx-menu-in ${MENU_FADE_MS}ms ease-out`,
  '&[data-closing]': { animation: `wx-menu-out ${MENU_FADE_MS}ms ease-in forwards`, pointerEvents: 'none' },
  '@keyframes wx-menu-in': fade(0, 1),
  '@keyframes wx-menu-out': fade(1, 0),
});

const HOVER = { light: 'rgba(0, 0, 0, 0.04)', dark: 'rgba(255, 255, 255, 0.08)' };
const FOCUS = { light: 'rgba(0, 0, 0, 0.12)', dark: 'rgba(255, 255, 255, 0.12)' };
const ICON = { light: 'rgba(0, 0, 0, 0.54)', dark: '#fff' };

const listClass = rowClass({
  padding: '8px 0',
  outline: 0,
  '&[data-small] > button': { fontSize: 14 },
  '&[data-strong] > button': { fontWeight: 500 },
  '&[data-strong] > button[aria-current]': { fontWeight: 800 },
  '&[data-height="40"] > button': { minHeight: 40 },
  '&[data-height="44"] > button': { minHeight: 44 },
});

// The toolkit's menu item on a phone: 48 px high, body text, the primary's tint when it is the choice.
const itemClass = rowClass({
  ...BUTTON,
  display: 'flex',
  width: '100%',
  textAlign: 'start',
  color: 'inherit',
  alignItems: 'center',
  justifyContent: 'flex-start',
  position: 'relative',
  boxSizing: 'border-box',
  minHeight: 48,
  padding: '6px 16px',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  userSelect: 'none',
  outline: 0,
  WebkitTapHighlightColor: 'transparent',
  fontFamily: FONT,
  fontSize: '1rem',
  fontWeight: 400,
  lineHeight: 1.5,
  '&[data-danger]': { color: Wx.loss },
  '&[aria-current]': { backgroundColor: alpha(Wx.primary, 0.08) },
  '&:focus-visible': { backgroundColor: FOCUS.light },
  '[data-dark] &:focus-visible': { backgroundColor: FOCUS.dark },
  '&[aria-current]:focus-visible': { backgroundColor: alpha(Wx.primary, 0.2) },
  '@media (hover: hover)': {
    '&:hover': { backgroundColor: HOVER.light },
    '[data-dark] &:hover': { backgroundColor: HOVER.dark },
    '&[aria-current]:hover': { backgroundColor: alpha(Wx.primary, 0.12) },
  },
});

// The toolkit's list item icon: a 36 px column before the text.
const iconClass = rowClass({
  display: 'inline-flex',
  flexShrink: 0,
  minWidth: 36,
  color: ICON.light,
  '[data-dark] &': { color: ICON.dark },
  '& > svg': { fontSize: '1.25rem' },
  '&[data-tick]': { color: Wx.accentText },
});

const dividerClass = rowClass({ ...DIVIDER, margin: '8px 0' });

interface MenuContext {
  close: () => void;
  tick: boolean;
}

const Ctx = createContext<MenuContext>({ close: () => {}, tick: false });

/** What a menu's button carries. */
export interface MenuTrigger {
  'aria-haspopup': 'menu';
  'aria-expanded': boolean;
  onClick: (e: { currentTarget: HTMLElement }) => void;
}

/** A menu's button and its menu: spread `trigger` on the button and `menu` on the `PlainMenu`. */
export function useMenu(): {
  anchor: HTMLElement | null;
  /** Opens the menu under `el`, for a button that reports itself. */
  open: (el: HTMLElement) => void;
  trigger: MenuTrigger;
  menu: { anchor: HTMLElement | null; onClose: () => void };
} {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const onClose = useCallback(() => setAnchor(null), []);
  return {
    anchor,
    open: setAnchor,
    trigger: {
      'aria-haspopup': 'menu',
      'aria-expanded': anchor !== null,
      onClick: (e: { currentTarget: HTMLElement }) => setAnchor(e.currentTarget),
    },
    menu: { anchor, onClose },
  };
}

export interface PlainMenuProps {
  /** The button the menu opens under; null while it is closed. */
  anchor: HTMLElement | null;
  onClose: () => void;
  children: ReactNode;
  /** Each entry keeps a column for the check mark of the current choice. */
  tick?: boolean;
  /** Entries lower than the toolkit's 48 px. */
  height?: 40 | 44;
  /** Entries in 14 px text. */
  small?: boolean;
  /** The current choice in bold, the others in medium weight. */
  strong?: boolean;
}

/** The menu, kept for its fade out a moment after it closes (hidden from queries by then). */
export function PlainMenu({
  anchor,
  onClose,
  children,
  tick = false,
  height,
  small,
  strong,
}: PlainMenuProps) {
  const dark = usePalette().dark;
  const [shown, setShown] = useState<{ anchor: HTMLElement | null; closing: boolean }>({
    anchor: null,
    closing: false,
  });
  if (anchor !== null && (shown.anchor !== anchor || shown.closing)) setShown({ anchor, closing: false });
  else if (anchor === null && shown.anchor !== null && !shown.closing) setShown({ ...shown, closing: true });
  const paper = useRef<HTMLDivElement>(null);
  const open = shown.anchor !== null && !shown.closing;

  const close = useCallback(() => onClose(), [onClose]);

  // Placed once as it opens; the focus goes to the current choice or else the first entry.
  useLayoutEffect(() => {
    const el = paper.current;
    if (!open || !el || !shown.anchor) return;
    const place = menuPlace(
      shown.anchor.getBoundingClientRect(),
      { width: el.offsetWidth, height: el.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
    );
    el.style.transform = `translate(${place.left}px, ${place.top}px)`;
    const items = entries(el);
    (items.find((i) => i.hasAttribute('aria-current')) ?? items[0])?.focus({ preventScroll: true });
  }, [open, shown.anchor]);

  // The focus goes back to the button once the frame with the choice has painted: a focus change
  // brings the page's styles up to date first, which would hold that frame back. It stays where a
  // choice has moved it since (a dialog the choice opened).
  useEffect(() => {
    const menu = paper.current;
    const to = shown.anchor;
    if (!shown.closing || !menu || !to) return;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const at = document.activeElement;
        if (at === null || at === document.body || menu.contains(at)) to.focus({ preventScroll: true });
      });
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);

  // The back action leaves the page the menu belongs to: the menu goes with it.
  useEffect(() => {
    if (!open) return;
    window.addEventListener('popstate', onClose);
    return () => window.removeEventListener('popstate', onClose);
  }, [open, onClose]);

  useEffect(() => {
    if (!shown.closing) return;
    const timer = setTimeout(() => setShown({ anchor: null, closing: false }), MENU_FADE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const context = useMemo(() => ({ close, tick }), [close, tick]);
  if (shown.anchor === null) return null;
  return createPortal(
    <Ctx.Provider value={context}>
      <div className={backdropClass} aria-hidden={shown.closing || undefined}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the menu closes it; Escape does from the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div style={{ position: 'absolute', inset: 0 }} onClick={close} data-testid="menu-backdrop" />
        <div
          ref={paper}
          className={paperClass}
          data-dark={dark || undefined}
          data-closing={shown.closing || undefined}
        >
          <div
            role="menu"
            className={listClass}
            data-small={small || undefined}
            data-strong={strong || undefined}
            data-height={height}
            onKeyDown={shown.closing ? undefined : (e) => onMenuKey(e, close)}
          >
            {children}
          </div>
        </div>
      </div>
    </Ctx.Provider>,
    document.body,
  );
}

function entries(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('[role="menuitem"]')];
}

function onMenuKey(e: KeyboardEvent<HTMLElement>, close: () => void) {
  const items = entries(e.currentTarget);
  const at = items.indexOf(document.activeElement as HTMLElement);
  const move = (to: number) => items[(to + items.length) % items.length]?.focus({ preventScroll: true });
  switch (e.key) {
    case 'ArrowDown':
      move(at + 1);
      break;
    case 'ArrowUp':
      move(at < 0 ? -1 : at - 1);
      break;
    case 'Home':
      move(0);
      break;
    case 'End':
      move(-1);
      break;
    case 'Escape':
      close();
      break;
    case 'Tab':
      close();
      return;
    case 'Enter':
    case ' ':
      items[at]?.click();
      break;
    default:
      return;
  }
  e.preventDefault();
  e.stopPropagation();
}

export interface MenuEntryProps {
  children: ReactNode;
  onChoose: () => void;
  /** The current choice: tinted, and ticked in a menu with `tick`. */
  selected?: boolean;
  /** An icon before the text, in the tick's column. */
  icon?: ReactNode;
  /** In the loss colour, for a choice that deletes. */
  danger?: boolean;
  /** The menu stays open (a choice among several that can all be on). */
  keepOpen?: boolean;
}

export function MenuEntry({ children, onChoose, selected = false, icon, danger, keepOpen }: MenuEntryProps) {
  const { close, tick } = useContext(Ctx);
  const mark = tick ? (
    <span className={iconClass} data-tick="">
      {selected ? <CheckRounded /> : null}
    </span>
  ) : null;
  return (
    <button
      type="button"
      role="menuitem"
      tabIndex={-1}
      aria-current={selected || undefined}
      data-danger={danger || undefined}
      className={itemClass}
      onClick={() => {
        onChoose();
        if (!keepOpen) close();
      }}
    >
      {icon ? <span className={iconClass}>{icon}</span> : mark}
      {children}
    </button>
  );
}

export function MenuDivider() {
  return <hr className={dividerClass} />;
}

export interface Choice<T> {
  value: T;
  label: string;
}

type ChoiceMenuProps<T> = Omit<PlainMenuProps, 'children'> & {
  choices: readonly Choice<T>[];
  value: T;
  onChoose: (value: T) => void;
};

/** A menu of values, the current one marked. */
export function ChoiceMenu<T>({ choices, value, onChoose, ...menu }: ChoiceMenuProps<T>) {
  return (
    <PlainMenu {...menu}>
      {choices.map((c) => (
        <MenuEntry key={c.label} selected={Object.is(c.value, value)} onChoose={() => onChoose(c.value)}>
          {c.label}
        </MenuEntry>
      ))}
    </PlainMenu>
  );
}

/** A menu of stakes per bet: compact entries, the current one in bold. */
export function StakeMenu(props: Omit<ChoiceMenuProps<number>, 'height' | 'small' | 'strong'>) {
  return <ChoiceMenu {...props} height={44} small strong />;
}
