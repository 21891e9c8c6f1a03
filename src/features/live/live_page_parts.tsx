// The pieces the Alerts and Suggestions pages share: the scrolling page that pulls to refresh, the
// windowed cards of rows with dividers, the choice chips, the kind's tinted icon box and the row's classes.

import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { alpha, Wx } from '../../core/theme';
import { BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RowBoundary } from '../../widgets/row_boundary';
import { classes, rowClass } from '../../widgets/row_style';
import { WindowedRows } from '../../widgets/windowed_rows';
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

/** The scroll area of the page, which its windowed cards follow. */
const _ScrollContext = createContext<HTMLElement | null>(null);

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
        <_ScrollContext.Provider value={scroll}>
          <div className={contentClass}>{children}</div>
        </_ScrollContext.Provider>
      </PullToRefresh>
    </div>
  );
}

const cardRowClass = rowClass({
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderBottom: 0,
  overflow: 'hidden',
});
const firstRowClass = rowClass({ borderTopLeftRadius: 16, borderTopRightRadius: 16 });
const lastRowClass = rowClass({
  borderBottom: `1px solid ${Wx.border}`,
  borderBottomLeftRadius: 16,
  borderBottomRightRadius: 16,
});

/** Cards of rows, each under an optional head; a card's rows are split by one-pixel dividers. */
export interface CardGroup<T> {
  readonly key: string;
  readonly head: ReactNode;
  readonly items: readonly T[];
}

interface _Entry<T> {
  readonly key: string;
  readonly head?: ReactNode;
  readonly item?: T;
  readonly first?: boolean;
  readonly last?: boolean;
}

function _entries<T>(
  groups: readonly CardGroup<T>[],
  keyOf: (item: T, index: number) => string,
): _Entry<T>[] {
  const out: _Entry<T>[] = [];
  for (const g of groups) {
    if (g.head !== null) out.push({ key: `h|${g.key}`, head: g.head });
    g.items.forEach((item, i) => {
      out.push({ key: `${g.key}|${keyOf(item, i)}`, item, first: i === 0, last: i === g.items.length - 1 });
    });
  }
  return out;
}

const HEAD_HEIGHT = 44;

/**
 * The groups' heads and cards, of which only the rows near the screen are built: a week of alerts or
 * half a year of suggestions scrolls as lightly as a day's. A row that fails to draw leaves the others.
 */
export function WindowedCards<T>({
  groups,
  keyOf,
  row,
  rowHeight,
  testId,
}: {
  groups: readonly CardGroup<T>[];
  keyOf: (item: T, index: number) => string;
  row: (item: T) => ReactNode;
  /** The estimated height of a row, before it is measured. */
  rowHeight: number;
  testId?: string;
}) {
  const scrollElement = useContext(_ScrollContext);
  const entries = useMemo(() => _entries(groups, keyOf), [groups, keyOf]);
  return (
    <WindowedRows
      count={entries.length}
      keyOf={(i) => entries[i].key}
      estimate={(i) => (entries[i].item === undefined ? HEAD_HEIGHT : rowHeight)}
      scrollElement={scrollElement}
      overscan={4}
      testId={testId}
      renderRow={(i) => {
        const e = entries[i];
        return e.item === undefined ? (
          e.head
        ) : (
          <div className={classes(cardRowClass, e.first && firstRowClass, e.last && lastRowClass)}>
            <RowBoundary resetKey={e.item}>{row(e.item)}</RowBoundary>
          </div>
        );
      }}
    />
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
