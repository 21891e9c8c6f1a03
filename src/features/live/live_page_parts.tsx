// The pieces the Alerts and Suggestions pages share: the scrolling page that pulls to refresh, the
// card of rows with dividers, the choice chips, the kind's tinted icon box and the row's classes.

import { Fragment, type ReactNode, useState } from 'react';
import { alpha, Wx } from '../../core/theme';
import { BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { type LiveFilter, liveColor, liveFilterIcons } from './live_kinds';

const scrollClass = rowClass({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  display: 'flex',
  flexDirection: 'column',
  background: Wx.bg,
});
const contentClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  padding: '12px 12px 96px',
});

/** A page of the Live tab: one scrolling column that a pull from its top reloads. */
export function LivePageList({
  onRefresh,
  testId,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  testId: string;
  children: ReactNode;
}) {
  const [scroll, setScroll] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScroll} className={scrollClass} data-testid={testId}>
      <PullToRefresh scrollElement={scroll} onRefresh={onRefresh}>
        <div className={contentClass}>{children}</div>
      </PullToRefresh>
    </div>
  );
}

const cardClass = rowClass({
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 16,
  overflow: 'hidden',
});
const dividerClass = rowClass({ height: 1, background: Wx.border });

/** A card of rows separated by one-pixel dividers; a row that fails to draw leaves the others. */
export function RowsCard<T>({
  items,
  keyOf,
  row,
  testId,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  row: (item: T) => ReactNode;
  testId?: string;
}) {
  return (
    <div className={cardClass} data-testid={testId}>
      {items.map((item, i) => (
        <Fragment key={keyOf(item, i)}>
          {i > 0 ? <div className={dividerClass} /> : null}
          <RowBoundary resetKey={item}>{row(item)}</RowBoundary>
        </Fragment>
      ))}
    </div>
  );
}

const chipsClass = rowClass({
  display: 'flex',
  gap: 8,
  overflowX: 'auto',
  padding: '2px 0 4px',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});
const chipClass = rowClass({
  ...BUTTON,
  flexShrink: 0,
  height: 32,
  padding: '0 14px',
  borderRadius: 10,
  fontSize: 13,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  color: Wx.text2,
  backgroundColor: Wx.surface,
  border: `1px solid ${Wx.border}`,
  '&[aria-pressed="true"]': {
    fontWeight: 800,
    color: Wx.accentText,
    borderColor: alpha(Wx.accent, 0.55),
    backgroundColor: Wx.accentSoft,
  },
});

/** One line of choice chips without check mark, sliding sideways when it does not fit. */
export function ChoiceChips<V extends string | number>({
  choices,
  value,
  onChoose,
  label,
}: {
  choices: readonly (readonly [V, string])[];
  value: V;
  onChoose: (value: V) => void;
  label: string;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own look
    <div role="group" aria-label={label} className={chipsClass}>
      {choices.map(([v, text]) => (
        <button
          key={String(v)}
          type="button"
          className={chipClass}
          aria-pressed={v === value}
          onClick={() => onChoose(v)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

const kindBoxClass = rowClass({
  flexShrink: 0,
  width: 32,
  height: 32,
  borderRadius: 9,
  display: 'grid',
  placeItems: 'center',
  '& .MuiSvgIcon-root': { fontSize: 18 },
});

/** A kind's icon in its colour, in a box tinted with that colour. */
export function KindBox({ kind }: { kind: LiveFilter }) {
  const [Icon, label] = liveFilterIcons[kind];
  const color = liveColor(kind);
  return (
    <span className={kindBoxClass} style={{ background: alpha(color, 0.14), color }} title={label}>
      <Icon aria-hidden />
    </span>
  );
}

/** The classes of a row's two lines: a bold title and a muted subtitle, each on one line. */
export const rowTitleClass = rowClass({
  ...NO_WRAP,
  display: 'block',
  margin: 0,
  fontSize: 13.5,
  fontWeight: 800,
  lineHeight: 1.35,
  color: Wx.text,
});
export const rowSubtitleClass = rowClass({
  ...NO_WRAP,
  display: 'block',
  margin: 0,
  fontSize: 11.5,
  lineHeight: 1.4,
  color: Wx.text3,
});
export const rowTextsClass = rowClass({ flex: 1, minWidth: 0, textAlign: 'left' });

/** The muted explanation at the top of a page. */
export const introClass = rowClass({
  margin: '0 2px 12px',
  fontSize: 11.5,
  lineHeight: 1.45,
  color: Wx.text3,
});
