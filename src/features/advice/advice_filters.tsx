// The pills over the advice list: the past period, the type of bet, the minimum odd and, for upcoming
// advice, the matches not started yet. Each menu pill opens its menu under it.

import ArrowDropDownRoundedSvg from '@mui/icons-material/ArrowDropDownRounded';
import CalendarMonthRoundedSvg from '@mui/icons-material/CalendarMonthRounded';
import CategoryRoundedSvg from '@mui/icons-material/CategoryRounded';
import ScheduleRoundedSvg from '@mui/icons-material/ScheduleRounded';
import TrendingUpRoundedSvg from '@mui/icons-material/TrendingUpRounded';
import { memo, useMemo } from 'react';
import { num2 } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { minOddChoices } from '../../widgets/menu_choices';
import { plainIcon } from '../../widgets/plain_icon';
import { BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { MenuEntry, type MenuTrigger, PlainMenu, useMenu } from '../../widgets/plain_menu';
import { rowClass } from '../../widgets/row_style';
import { type AdviceFilters, type AdviceItem, typeCounts } from './advice_list';
import { ADVICE_PERIODS, type AdvicePeriod, type AdviceScope } from './advice_period';
import { pickDateRange } from './date_range_dialog';

/**
 * The menu ticks a choice by strict equality with `filters.minOdd`, so a minimum set from
 * elsewhere must be exactly one of these values to show as selected.
 */
const MIN_ODD_CHOICES = minOddChoices([1.5, 1.8, 2.0]);

/**
 * An empty set means no type filter, not that nothing passes. One type shows its own label;
 * {Goals, Match result} shows "2 types".
 */
export function typePillText(types: ReadonlySet<string>): string {
  if (types.size === 0) return 'All types';
  if (types.size === 1) return [...types][0];
  return `${types.size} types`;
}

/**
 * Zero stands for no minimum, the same reading the list's filter gives it.
 */
export function minOddText(minOdd: number): string {
  return minOdd === 0 ? 'Any odd' : `≥ ${num2(minOdd)}`;
}

const Calendar = plainIcon(CalendarMonthRoundedSvg);
const Category = plainIcon(CategoryRoundedSvg);
const Schedule = plainIcon(ScheduleRoundedSvg);
const Trending = plainIcon(TrendingUpRoundedSvg);
const Arrow = plainIcon(ArrowDropDownRoundedSvg);

// Plain looks made once: the pills redraw at every filter change, over a list of thousands.
const pillClass = rowClass({
  ...BUTTON,
  maxWidth: '100%',
  gap: 4,
  padding: '0 10px',
  height: 32,
  borderRadius: 999,
  border: `1px solid ${Wx.border}`,
  backgroundColor: Wx.surface,
  color: Wx.text,
  '&[data-menu]': { paddingRight: 4 },
  '&[data-on]': { borderColor: Wx.accentText, backgroundColor: Wx.accentSoft, color: Wx.accentText },
});
/**
 * The colour follows the pill's data-on through the child selector, so the icon must stay a direct
 * child of the button.
 */
const pillIconClass = rowClass({
  fontSize: 15,
  color: Wx.text3,
  '[data-on] > &': { color: Wx.accentText },
});
const pillTextClass = rowClass({
  ...NO_WRAP,
  fontSize: 12.5,
  fontWeight: 600,
  '[data-on] > &': { fontWeight: 800 },
});
/**
 * No data-on rule here: the arrow keeps its muted colour on a selected pill.
 */
const arrowClass = rowClass({ fontSize: 18, color: Wx.text3 });
const pillsClass = rowClass({ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 12px 12px' });

/**
 * Draws both kinds of pill. With menuProps the button takes the trigger's props and `onClick` is
 * not used; without them it is a toggle that reports its state through aria-pressed.
 */
function Pill({
  Icon,
  text,
  on,
  menuProps,
  tooltip,
  onClick,
}: {
  Icon: typeof Category;
  text: string;
  /**
   * Passed on as true or undefined, since the styles test whether the attribute is there and
   * "false" would count as on.
   */
  on: boolean;
  /** The pill opens a menu; else it is a toggle. */
  menuProps?: MenuTrigger;
  tooltip?: string;
  onClick?: () => void;
}) {
  const menu = menuProps !== undefined;
  const pill = (
    <button
      type="button"
      className={pillClass}
      data-on={on || undefined}
      data-menu={menu || undefined}
      {...(menuProps ?? { onClick, 'aria-pressed': on })}
    >
      <Icon className={pillIconClass} />
      <span className={pillTextClass}>{text}</span>
      {menu ? <Arrow className={arrowClass} /> : null}
    </button>
  );
  return tooltip ? <Hint title={tooltip}>{pill}</Hint> : pill;
}

/**
 * Holds no filter state of its own: the pills show the props, and a choice goes out through
 * onPeriod or onFilters for the parent to pass back. Each filter change spreads the current
 * filters first, so picking a minimum odd keeps the types and the "not started" switch.
 */
export const AdviceFilterPills = memo(function AdviceFilterPills({
  items,
  scope,
  period,
  filters,
  onPeriod,
  onFilters,
}: {
  /** The whole answer's advice, counted by type when the type menu opens. */
  items: readonly AdviceItem[];
  /**
   * Decides which pills appear: the period only for "past", the "Not started" toggle only for
   * "upcoming". The type and odd pills show in either scope.
   */
  scope: AdviceScope;
  /**
   * Matched to the menu by its key; the key "custom" ticks the entry that chooses dates.
   */
  period: AdvicePeriod;
  filters: AdviceFilters;
  onPeriod: (period: AdvicePeriod) => void;
  onFilters: (filters: AdviceFilters) => void;
}) {
  const nav = useNavigator();
  // One menu state per pill: its `trigger` goes on the pill and its `menu` on the matching
  // PlainMenu below. Crossing the two would open the wrong menu.
  const periodMenu = useMenu();
  const typeMenu = useMenu();
  const oddMenu = useMenu();
  // Waits for the dialog and reports a period only when it gives one; otherwise the current period
  // stays. The date is read at each call, so a page left open past midnight does not pass an old
  // day.
  const choose = async () => {
    const picked = await pickDateRange(nav, new Date());
    if (picked) onPeriod(picked);
  };
  return (
    <div className={pillsClass} data-testid="advice-filters">
      {scope === 'past' ? (
        <Pill Icon={Calendar} text={period.label} on tooltip="Period" menuProps={periodMenu.trigger} />
      ) : null}
      <Pill
        Icon={Category}
        text={typePillText(filters.types)}
        on={filters.types.size > 0}
        tooltip="Type of bet"
        menuProps={typeMenu.trigger}
      />
      <Pill
        Icon={Trending}
        text={minOddText(filters.minOdd)}
        on={filters.minOdd > 0}
        tooltip="Minimum odd"
        menuProps={oddMenu.trigger}
      />
      {scope === 'upcoming' ? (
        <Pill
          Icon={Schedule}
          text="Not started"
          on={filters.notStarted}
          onClick={() => onFilters({ ...filters, notStarted: !filters.notStarted })}
        />
      ) : null}
      <PlainMenu {...periodMenu.menu} tick small>
        {ADVICE_PERIODS.map((p) => (
          <MenuEntry key={p.key} selected={p.key === period.key} onChoose={() => onPeriod(p)}>
            {p.label}
          </MenuEntry>
        ))}
        <MenuEntry selected={period.key === 'custom'} onChoose={() => void choose()}>
          Choose dates…
        </MenuEntry>
      </PlainMenu>
      <PlainMenu {...typeMenu.menu} tick small>
        <MenuEntry
          selected={filters.types.size === 0}
          onChoose={() => onFilters({ ...filters, types: new Set() })}
        >
          All types
        </MenuEntry>
        <TypeEntries items={items} filters={filters} onFilters={onFilters} />
      </PlainMenu>
      <PlainMenu {...oddMenu.menu} tick small>
        {MIN_ODD_CHOICES.map((c) => (
          <MenuEntry
            key={c.value}
            selected={c.value === filters.minOdd}
            onChoose={() => onFilters({ ...filters, minOdd: c.value })}
          >
            {c.label}
          </MenuEntry>
        ))}
      </PlainMenu>
    </div>
  );
});

/** A menu entry for each type of the answer, with its count; made only while the menu is open. */
function TypeEntries({
  items,
  filters,
  onFilters,
}: {
  items: readonly AdviceItem[];
  filters: AdviceFilters;
  onFilters: (filters: AdviceFilters) => void;
}) {
  // Counting walks the whole answer, while ticking a type changes only `filters`; keyed on
  // `items`, the counts survive those redraws.
  const counts = useMemo(() => typeCounts(items), [items]);
  // The map lists types in the order the answer first holds them; sorting keeps the entries in
  // place whatever that order is. The comparison is by character code, so capitals come before
  // small letters.
  const labels = [...counts.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // Works on a copy, because the set belongs to the parent's filters and may be the shared empty
  // one of NO_FILTERS. Unticking the last type leaves an empty set, which is "All types" again.
  const toggle = (label: string) => {
    const types = new Set(filters.types);
    if (types.has(label)) types.delete(label);
    else types.add(label);
    onFilters({ ...filters, types });
  };
  // keepOpen leaves the menu open after a tick, so several types can be chosen in a row. The count
  // is that of the whole answer and does not shrink with the other filters.
  return labels.map((label) => (
    <MenuEntry key={label} keepOpen selected={filters.types.has(label)} onChoose={() => toggle(label)}>
      {`${label} (${counts.get(label)})`}
    </MenuEntry>
  ));
}
