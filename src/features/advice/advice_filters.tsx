// The pills over the advice list: the past period, the type of bet, the minimum odd and, for upcoming
// advice, the matches not started yet. Each menu pill opens its menu under it.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { ButtonBase } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { num2 } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { minOddChoices } from '../../widgets/menu_choices';
import { MenuEntry, type MenuTrigger, PlainMenu, useMenu } from '../../widgets/plain_menu';
import type { AdviceFilters } from './advice_list';
import { ADVICE_PERIODS, type AdvicePeriod, type AdviceScope } from './advice_period';
import { pickDateRange } from './date_range_dialog';

const MIN_ODD_CHOICES = minOddChoices([1.5, 1.8, 2.0]);

export function typePillText(types: ReadonlySet<string>): string {
  if (types.size === 0) return 'All types';
  if (types.size === 1) return [...types][0];
  return `${types.size} types`;
}

export function minOddText(minOdd: number): string {
  return minOdd === 0 ? 'Any odd' : `≥ ${num2(minOdd)}`;
}

function Pill({
  icon,
  text,
  on,
  menuProps,
  tooltip,
  onClick,
}: {
  icon: ReactNode;
  text: string;
  on: boolean;
  /** The pill opens a menu; else it is a toggle. */
  menuProps?: MenuTrigger;
  tooltip?: string;
  onClick?: () => void;
}) {
  const menu = menuProps !== undefined;
  const pill = (
    <ButtonBase
      {...(menuProps ?? { onClick, 'aria-pressed': on })}
      sx={{
        maxWidth: '100%',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        pl: 1.25,
        pr: menu ? 0.5 : 1.25,
        height: 32,
        borderRadius: 999,
        border: `1px solid ${on ? Wx.accentText : Wx.border}`,
        bgcolor: on ? Wx.accentSoft : Wx.surface,
        color: on ? Wx.accentText : Wx.text,
        '& .pill-icon': { fontSize: 15, color: on ? Wx.accentText : Wx.text3 },
      }}
    >
      {icon}
      <span
        style={{
          fontSize: 12.5,
          fontWeight: on ? 800 : 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
      {menu ? <ArrowDropDownRounded sx={{ fontSize: 18, color: Wx.text3 }} /> : null}
    </ButtonBase>
  );
  return tooltip ? <Hint title={tooltip}>{pill}</Hint> : pill;
}

export const AdviceFilterPills = memo(function AdviceFilterPills({
  counts,
  scope,
  period,
  filters,
  onPeriod,
  onFilters,
}: {
  counts: ReadonlyMap<string, number>;
  scope: AdviceScope;
  period: AdvicePeriod;
  filters: AdviceFilters;
  onPeriod: (period: AdvicePeriod) => void;
  onFilters: (filters: AdviceFilters) => void;
}) {
  const nav = useNavigator();
  const periodMenu = useMenu();
  const typeMenu = useMenu();
  const oddMenu = useMenu();
  const labels = [...counts.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const toggle = (label: string) => {
    const types = new Set(filters.types);
    if (types.has(label)) types.delete(label);
    else types.add(label);
    onFilters({ ...filters, types });
  };
  const choose = async () => {
    const picked = await pickDateRange(nav, new Date());
    if (picked) onPeriod(picked);
  };
  const icon = (Icon: typeof CategoryRounded) => <Icon className="pill-icon" />;
  return (
    <div
      style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 12px 12px' }}
      data-testid="advice-filters"
    >
      {scope === 'past' ? (
        <Pill
          icon={icon(CalendarMonthRounded)}
          text={period.label}
          on
          tooltip="Period"
          menuProps={periodMenu.trigger}
        />
      ) : null}
      <Pill
        icon={icon(CategoryRounded)}
        text={typePillText(filters.types)}
        on={filters.types.size > 0}
        tooltip="Type of bet"
        menuProps={typeMenu.trigger}
      />
      <Pill
        icon={icon(TrendingUpRounded)}
        text={minOddText(filters.minOdd)}
        on={filters.minOdd > 0}
        tooltip="Minimum odd"
        menuProps={oddMenu.trigger}
      />
      {scope === 'upcoming' ? (
        <Pill
          icon={icon(ScheduleRounded)}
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
        {labels.map((label) => (
          <MenuEntry key={label} keepOpen selected={filters.types.has(label)} onChoose={() => toggle(label)}>
            {`${label} (${counts.get(label)})`}
          </MenuEntry>
        ))}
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
