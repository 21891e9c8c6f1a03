// The pills over the advice list: the past period, the type of bet, the minimum odd and, for upcoming
// advice, the matches not started yet. Each menu pill opens its menu under it.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { ButtonBase, ListItemIcon, Menu, MenuItem } from '@mui/material';
import { memo, type ReactNode, useState } from 'react';
import { num2 } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { MENU_DURATION } from '../../widgets/plain_looks';
import type { AdviceFilters } from './advice_list';
import { ADVICE_PERIODS, type AdvicePeriod, type AdviceScope } from './advice_period';
import { pickDateRange } from './date_range_dialog';

export const MIN_ODDS = [0, 1.5, 1.8, 2.0] as const;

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
  menu,
  tooltip,
  onClick,
}: {
  icon: ReactNode;
  text: string;
  on: boolean;
  menu: boolean;
  tooltip?: string;
  onClick: (el: HTMLElement) => void;
}) {
  const pill = (
    <ButtonBase
      onClick={(e) => onClick(e.currentTarget)}
      aria-haspopup={menu ? 'menu' : undefined}
      aria-pressed={menu ? undefined : on}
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

function Entry({ marked, onClick, children }: { marked: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <MenuItem selected={marked} onClick={onClick} sx={{ minHeight: 48, fontSize: 14 }}>
      <ListItemIcon>{marked ? <CheckRounded fontSize="small" /> : null}</ListItemIcon>
      {children}
    </MenuItem>
  );
}

type Open = 'period' | 'type' | 'odd' | null;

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
  const [open, setOpen] = useState<{ which: Open; anchor: HTMLElement | null }>({
    which: null,
    anchor: null,
  });
  const show = (which: Open) => (anchor: HTMLElement) => setOpen({ which, anchor });
  const close = () => setOpen({ which: null, anchor: null });
  const labels = [...counts.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const toggle = (label: string) => {
    const types = new Set(filters.types);
    if (types.has(label)) types.delete(label);
    else types.add(label);
    onFilters({ ...filters, types });
  };
  const choose = async () => {
    close();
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
          menu
          tooltip="Period"
          onClick={show('period')}
        />
      ) : null}
      <Pill
        icon={icon(CategoryRounded)}
        text={typePillText(filters.types)}
        on={filters.types.size > 0}
        menu
        tooltip="Type of bet"
        onClick={show('type')}
      />
      <Pill
        icon={icon(TrendingUpRounded)}
        text={minOddText(filters.minOdd)}
        on={filters.minOdd > 0}
        menu
        tooltip="Minimum odd"
        onClick={show('odd')}
      />
      {scope === 'upcoming' ? (
        <Pill
          icon={icon(ScheduleRounded)}
          text="Not started"
          on={filters.notStarted}
          menu={false}
          onClick={() => onFilters({ ...filters, notStarted: !filters.notStarted })}
        />
      ) : null}
      <Menu
        anchorEl={open.anchor}
        open={open.which === 'period'}
        onClose={close}
        transitionDuration={MENU_DURATION}
      >
        {ADVICE_PERIODS.map((p) => (
          <Entry
            key={p.key}
            marked={p.key === period.key}
            onClick={() => {
              close();
              onPeriod(p);
            }}
          >
            {p.label}
          </Entry>
        ))}
        <Entry marked={period.key === 'custom'} onClick={() => void choose()}>
          Choose dates…
        </Entry>
      </Menu>
      <Menu
        anchorEl={open.anchor}
        open={open.which === 'type'}
        onClose={close}
        transitionDuration={MENU_DURATION}
      >
        <Entry
          marked={filters.types.size === 0}
          onClick={() => {
            close();
            onFilters({ ...filters, types: new Set() });
          }}
        >
          All types
        </Entry>
        {labels.map((label) => (
          <Entry key={label} marked={filters.types.has(label)} onClick={() => toggle(label)}>
            {`${label} (${counts.get(label)})`}
          </Entry>
        ))}
      </Menu>
      <Menu
        anchorEl={open.anchor}
        open={open.which === 'odd'}
        onClose={close}
        transitionDuration={MENU_DURATION}
      >
        {MIN_ODDS.map((value) => (
          <Entry
            key={value}
            marked={value === filters.minOdd}
            onClick={() => {
              close();
              onFilters({ ...filters, minOdd: value });
            }}
          >
            {value === 0 ? 'Any odd' : `Odd ≥ ${num2(value)}`}
          </Entry>
        ))}
      </Menu>
    </div>
  );
});
