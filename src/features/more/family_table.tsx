// The journal's table of bet types: won over settled, hit rate and profit per type, sortable by
// each column, and each type can be left out of the journal's list and totals.

import ArrowDownwardRoundedSvg from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRoundedSvg from '@mui/icons-material/ArrowUpwardRounded';
import CheckBoxOutlineBlankRoundedSvg from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRoundedSvg from '@mui/icons-material/CheckBoxRounded';
import IndeterminateCheckBoxRoundedSvg from '@mui/icons-material/IndeterminateCheckBoxRounded';
import UnfoldMoreRoundedSvg from '@mui/icons-material/UnfoldMoreRounded';
import { memo } from 'react';
import { pct } from '../../core/format';
import { alpha, Wx } from '../../core/theme';
import { plainIcon } from '../../widgets/plain_icon';
import { rowClass } from '../../widgets/row_style';
import { textInk } from '../bets/ink';
import {
  type FamilySort,
  type FamilySortKey,
  type FamilyStat,
  familyLabel,
  hitRate,
  settledOf,
  shortMoney,
} from './watchlist_model';

const ArrowDownwardRounded = plainIcon(ArrowDownwardRoundedSvg);
const ArrowUpwardRounded = plainIcon(ArrowUpwardRoundedSvg);
const CheckBoxOutlineBlankRounded = plainIcon(CheckBoxOutlineBlankRoundedSvg);
const CheckBoxRounded = plainIcon(CheckBoxRoundedSvg);
const IndeterminateCheckBoxRounded = plainIcon(IndeterminateCheckBoxRoundedSvg);
const UnfoldMoreRounded = plainIcon(UnfoldMoreRoundedSvg);

/**
 * Hiding the overflow cuts the rows to the rounded corners. It would also cut a focus outline
 * drawn outside a button, which is why the outlines in this table have a negative offset.
 */
const boxClass = rowClass({
  margin: '0 12px 10px',
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 12,
  overflow: 'hidden',
});
/**
 * Shared by the header and the rows so that their columns start at the same place. Each row is
 * itself a button, so the border, background, font and text alignment undo the browser's button
 * look.
 */
const rowLine = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: '0 0 0 4px',
  border: 0,
  background: 'none',
  font: 'inherit',
  textAlign: 'start',
} as const;
const headClass = rowClass({ ...rowLine, height: 34 });
const statRowClass = rowClass({
  ...rowLine,
  height: 36,
  borderTop: `1px solid ${Wx.border}`,
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
});
/**
 * As wide as the check mark's cell in the rows. Changing one width without the other shifts the
 * Type heading away from the labels under it.
 */
const boxButtonClass = rowClass({
  width: 32,
  height: 32,
  display: 'grid',
  placeItems: 'center',
  border: 0,
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  borderRadius: 8,
  '& .MuiSvgIcon-root': { fontSize: 20 },
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
});
/**
 * Only holds an icon. The whole row is the button, and HTML does not allow another button inside
 * it.
 */
const checkClass = rowClass({
  width: 32,
  display: 'grid',
  placeItems: 'center',
  '& .MuiSvgIcon-root': { fontSize: 20 },
});
const sortHeadClass = rowClass({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 2,
  height: 34,
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  fontSize: 11.5,
  cursor: 'pointer',
  whiteSpace: 'nowrap',
  '& .MuiSvgIcon-root': { fontSize: 13 },
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
});
/**
 * Takes the space the fixed columns leave. Without the zero minimum a long type name would not
 * shrink, and the ellipsis would not appear.
 */
const labelClass = rowClass({
  flex: 1,
  minWidth: 0,
  fontSize: 13,
  fontWeight: 600,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
/**
 * Each column sets its width where it is used. The cells may not shrink and the digits are equally
 * wide, so figures line up from row to row.
 */
const cellClass = rowClass({
  flexShrink: 0,
  textAlign: 'end',
  fontSize: 13,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
});

/**
 * Keeps no state: it reports its key when pressed, and the owner decides whether that changes the
 * column or turns the direction round.
 */
function SortHead({
  sortKey,
  label,
  sort,
  onSort,
  width,
  start = false,
}: {
  sortKey: FamilySortKey;
  label: string;
  sort: FamilySort;
  onSort: (key: FamilySortKey) => void;
  width?: number;
  /**
   * For the one column that stretches: it fills the free width and aligns to the start, like the
   * labels below it. Other headings align to the end, above their figures.
   */
  start?: boolean;
}) {
  const current = sort.key === sortKey;
  // Only the column in use shows a direction, up for ascending and down for descending; the others
  // show a faint two-way mark.
  const mark = current ? (
    sort.ascending ? (
      <ArrowUpwardRounded />
    ) : (
      <ArrowDownwardRounded />
    )
  ) : (
    <UnfoldMoreRounded style={{ color: alpha(Wx.text3, 0.6) }} />
  );
  return (
    <button
      type="button"
      className={sortHeadClass}
      onClick={() => onSort(sortKey)}
      aria-label={`Sort by ${label.toLowerCase()}`}
      aria-pressed={current}
      style={{
        width,
        flex: start ? 1 : undefined,
        justifyContent: start ? 'flex-start' : 'flex-end',
        color: current ? Wx.accentText : Wx.text3,
        fontWeight: current ? 900 : 700,
      }}
    >
      {label}
      {mark}
    </button>
  );
}

/** A row draws again only when its figures or its check change: a sort only moves it. */
const StatRow = memo(function StatRow({
  stat,
  excluded,
  onToggle,
}: {
  /**
   * The memo compares props by identity, so the owner must pass the same object for unchanged
   * figures. A fresh copy on each render would draw each row again.
   */
  stat: FamilyStat;
  excluded: boolean;
  /**
   * Takes the family as an argument so that one function serves all the rows. A closure made per
   * row would be new on each render and defeat the memo.
   */
  onToggle: (f: string) => void;
}) {
  const hit = hitRate(stat);
  // This family has no profit to show: its cell gets a dash in the muted colour, while its count
  // and hit rate are drawn as usual.
  const note = stat.family === 'note';
  const muted = Wx.text3;
  // Pressed means included, the reverse of `excluded`. A type left out keeps its figures, but they
  // turn muted and its name is struck through. Otherwise a hit rate of exactly 0.5 already gets
  // the winning colour, and so does a profit of exactly zero.
  return (
    <button
      type="button"
      className={statRowClass}
      aria-pressed={!excluded}
      data-testid="family-row"
      onClick={() => onToggle(stat.family)}
    >
      <span className={checkClass}>
        {excluded ? (
          <CheckBoxOutlineBlankRounded style={{ color: Wx.text3 }} />
        ) : (
          <CheckBoxRounded style={{ color: Wx.primary }} />
        )}
      </span>
      <span
        className={labelClass}
        style={{ color: excluded ? muted : Wx.text, textDecoration: excluded ? 'line-through' : undefined }}
      >
        {familyLabel(stat.family)}
      </span>
      <span className={cellClass} style={{ width: 50, color: excluded ? muted : Wx.text2 }}>
        {stat.won}/{settledOf(stat)}
      </span>
      <span
        className={cellClass}
        style={{ width: 44, color: excluded ? muted : hit >= 0.5 ? textInk(Wx.win) : Wx.text2 }}
      >
        {pct(hit)}
      </span>
      <span
        className={cellClass}
        style={{
          width: 70,
          marginRight: 12,
          color: excluded || note ? muted : textInk(stat.profit >= 0 ? Wx.win : Wx.loss),
        }}
      >
        {note ? '–' : shortMoney(stat.profit)}
      </span>
    </button>
  );
});

/**
 * Draws the rows in the order given and does not sort them itself; the owner must pass `stats`
 * already arranged to match `sort`, which only marks the headings. Rows are keyed by family, so a
 * family may appear once, and a new order moves rows instead of rebuilding them.
 */
export const FamilyTable = memo(function FamilyTable({
  stats,
  excluded,
  onToggle,
  onAll,
  sort,
  onSort,
}: {
  stats: readonly FamilyStat[];
  excluded: ReadonlySet<string>;
  onToggle: (family: string) => void;
  /**
   * True puts the types back in, false leaves them out.
   */
  onAll: (include: boolean) => void;
  sort: FamilySort;
  onSort: (key: FamilySortKey) => void;
}) {
  // Counts only the excluded types that have a row here, as the set may name others. With rows a,
  // b and c and the set holding b and z, the result is 1; the size of the set would give 2.
  const excludedHere = stats.filter((s) => excluded.has(s.family)).length;
  const all = excludedHere === stats.length;
  // One excluded row is enough to make the button include everything. With 1 of 3 left out it
  // shows the partial mark, reads "Check all" and calls `onAll(true)`; only when none is left out
  // does it read "Uncheck all" and pass false.
  const checkAll = excludedHere >= 1 ? 'Check all' : 'Uncheck all';
  // The heading widths repeat those of the row cells: 50, 44, and 82 for Profit, which is the
  // cell's 70 plus its 12 margin. The padding counts inside the 82 because of the border-box
  // sizing. Change a width in both places or the columns drift apart.
  return (
    <div className={boxClass} data-testid="family-table">
      <div className={headClass}>
        <button
          type="button"
          className={boxButtonClass}
          title={checkAll}
          aria-label={checkAll}
          onClick={() => onAll(excludedHere >= 1)}
          style={{ color: all ? Wx.text3 : Wx.primary }}
        >
          {excludedHere === 0 ? (
            <CheckBoxRounded />
          ) : all ? (
            <CheckBoxOutlineBlankRounded />
          ) : (
            <IndeterminateCheckBoxRounded />
          )}
        </button>
        <SortHead sortKey="type" label="Type" sort={sort} onSort={onSort} start />
        <SortHead sortKey="count" label="Won" sort={sort} onSort={onSort} width={50} />
        <SortHead sortKey="hit" label="Hit" sort={sort} onSort={onSort} width={44} />
        <span
          style={{
            width: 82,
            paddingRight: 12,
            boxSizing: 'border-box',
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          <SortHead sortKey="profit" label="Profit" sort={sort} onSort={onSort} />
        </span>
      </div>
      {stats.map((s) => (
        <StatRow key={s.family} stat={s} excluded={excluded.has(s.family)} onToggle={onToggle} />
      ))}
    </div>
  );
});
