// One notification of the inbox: its kind's icon, its title, its text and when it was sent, the
// outcome of what it proposed, and a tap that opens its combo or its match.

import { memo } from 'react';
import { dayLabel, hour } from '../../core/format';
import { Wx } from '../../core/theme';
import { BadgeChip } from '../../widgets/common';
import { classes, rowClass } from '../../widgets/row_style';
import { textInk } from '../bets/ink';
import { alertKindIcon } from './alert_kinds';
import type { AlertItem } from './alerts_model';

/**
 * Shared by the div and the button form of the row, so it also resets the border, background, font
 * and alignment a browser gives a button. `border` must come before `borderBottom`, or the
 * shorthand would wipe out the dividing line.
 */
const rowBase = {
  display: 'flex',
  alignItems: 'flex-start',
  gap: 16,
  width: '100%',
  padding: '12px 16px',
  border: 0,
  borderBottom: `1px solid ${Wx.border}`,
  background: 'transparent',
  color: Wx.text,
  textAlign: 'left',
  font: 'inherit',
} as const;
const rowStatic = rowClass(rowBase);
/**
 * The negative offset draws the focus ring inside the row, where the neighbouring rows and the
 * edge of the list cannot cover it.
 */
const rowTappable = rowClass({
  ...rowBase,
  cursor: 'pointer',
  '&:hover': { background: `color-mix(in srgb, ${Wx.text} 4%, transparent)` },
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
});
const iconClass = rowClass({ flexShrink: 0, marginTop: 2, display: 'flex', '& svg': { fontSize: 24 } });
const textsClass = rowClass({ flex: 1, minWidth: 0 });
const titleClass = rowClass({
  margin: 0,
  fontSize: 15,
  fontWeight: 600,
  lineHeight: 1.35,
  overflowWrap: 'anywhere',
});
/**
 * pre-line turns the line break that alertSubtitle puts between the text and the time into a
 * visible one, and keeps breaks within the text itself.
 */
const bodyClass = rowClass({
  margin: '2px 0 0',
  fontSize: 13.5,
  lineHeight: 1.4,
  color: Wx.text2,
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
});
const trailClass = rowClass({ flexShrink: 0, alignSelf: 'center' });

/** The second line: the text, then when it was sent; a missing part is left out. */
export function alertSubtitle(item: AlertItem): string {
  const when = item.createdAt ? `${dayLabel(item.createdAt)} · ${hour(item.createdAt)}` : null;
  // With a body and a date this gives two lines, with one of them a single line, and with neither
  // an empty string.
  return [item.body, when].filter((x) => x !== null).join('\n');
}

/**
 * The memo pays off because alertItemOf returns the same object for the same record. The caller
 * must keep `onOpen` stable as well, or each render of the list renders every row again.
 */
export const AlertRow = memo(function AlertRow({
  item,
  onOpen,
}: {
  item: AlertItem;
  onOpen: (item: AlertItem) => void;
}) {
  const Icon = alertKindIcon(item.type);
  // Built from spans shown as blocks, because the same content goes inside a button, where HTML
  // allows no block elements such as div or p.
  const inner = (
    <>
      <span className={iconClass} style={{ color: item.type === 'push' ? Wx.hot : Wx.accent }} aria-hidden>
        <Icon />
      </span>
      <span className={textsClass}>
        <span className={classes(titleClass)} style={{ display: 'block' }}>
          {item.title}
        </span>
        <span className={bodyClass} style={{ display: 'block' }}>
          {alertSubtitle(item)}
        </span>
      </span>
      {item.result === 'won' ? (
        <span className={trailClass}>
          <BadgeChip text="✓" tint={textInk(Wx.win)} />
        </span>
      ) : item.result === 'lost' ? (
        <span className={trailClass}>
          <BadgeChip text="✗" tint={textInk(Wx.loss)} />
        </span>
      ) : null}
    </>
  );
  // An item that leads nowhere is a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  if (item.target === null)
    return (
      <div className={rowStatic} data-testid="alert-row">
        {inner}
      </div>
    );
  return (
    <button type="button" className={rowTappable} data-testid="alert-row" onClick={() => onOpen(item)}>
      {inner}
    </button>
  );
});
