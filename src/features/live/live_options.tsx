// The options row of the live list: the sort menu, the bell-only pill and the cards/compact switch.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useAtom, useSetAtom } from 'jotai';
import { memo } from 'react';
import { Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { plainButtonClass } from '../../widgets/plain_controls';
import { MenuEntry, PlainMenu, useMenu } from '../../widgets/plain_menu';
import { classes, rowClass } from '../../widgets/row_style';
import {
  type LiveSort,
  liveBellOnlyProvider,
  liveCompactProvider,
  liveSortLabels,
  liveSortProvider,
} from './live_data';

const rowBoxClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px 8px' });
const sortClass = rowClass({
  height: 34,
  padding: '0 6px 0 8px',
  gap: 4,
  borderRadius: 10,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
  color: Wx.text2,
  fontSize: 13,
  fontWeight: 700,
});
/**
 * The active colours apply whenever the attribute is present, whatever its value. That is why the
 * pill passes `undefined` when off: React would write `false` out as text, and the selector would
 * still match.
 */
const pillClass = rowClass({
  gap: 4,
  height: 34,
  padding: '0 10px',
  borderRadius: 999,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
  color: Wx.text2,
  fontSize: 13,
  fontWeight: 800,
  '&[data-active]': { background: Wx.primary, borderColor: Wx.primary, color: Wx.onPrimary },
});

/**
 * The current order comes in as a prop while a choice is written to the atom, so the label and the
 * tick move only once the parent passes the new value back. The two halves of `useMenu` belong
 * together: `trigger` goes on the button, `menu` on the list it opens.
 */
function SortButton({ sort }: { sort: LiveSort }) {
  // Takes only the setter, so this button does not subscribe to the atom it writes.
  const setSort = useSetAtom(liveSortProvider);
  const menu = useMenu();
  // An order without an entry in the labels leaves the text blank; the button still shows its
  // icons and opens the menu.
  const label = liveSortLabels.find(([s]) => s === sort)?.[1] ?? '';
  return (
    <>
      <Hint title="Sort">
        <button
          type="button"
          aria-label="Sort"
          {...menu.trigger}
          className={classes(plainButtonClass, sortClass)}
          data-testid="live-sort"
        >
          <SortRounded sx={{ fontSize: 19 }} />
          <span>{label}</span>
          <ArrowDropDownRounded sx={{ fontSize: 20 }} />
        </button>
      </Hint>
      <PlainMenu {...menu.menu} tick>
        {liveSortLabels.map(([value, text]) => (
          <MenuEntry key={value} selected={value === sort} onChoose={() => setSort(value)}>
            {text}
          </MenuEntry>
        ))}
      </PlainMenu>
    </>
  );
}

/** Sort, bell-only and the row look; the pill shows while a match has its bell on, or while it is on. */
export const LiveListOptions = memo(function LiveListOptions({
  sort,
  bellCount,
}: {
  sort: LiveSort;
  /**
   * Shown as the pill's number, and it also decides whether the pill appears. At 0 the pill stays
   * while bell-only is on, since otherwise the list could be left filtered with no pill to turn it
   * off.
   */
  bellCount: number;
}) {
  // Both settings live in atoms, not in component state, so they outlast this row being unmounted,
  // and a change to either renders it again even though it is memoised on its props.
  const [bellOnly, setBellOnly] = useAtom(liveBellOnlyProvider);
  const [compact, setCompact] = useAtom(liveCompactProvider);
  // Names what a tap will do, not the present state. It serves as both the hint and the accessible
  // name, because the pill's visible text is just a number.
  const pillLabel = bellOnly ? 'Show all live matches' : 'Only the matches with notifications';
  return (
    <div className={rowBoxClass} data-testid="live-options">
      <SortButton sort={sort} />
      {bellCount > 0 || bellOnly ? (
        <Hint title={pillLabel}>
          <button
            type="button"
            aria-label={pillLabel}
            aria-pressed={bellOnly}
            className={classes(plainButtonClass, pillClass)}
            data-active={bellOnly || undefined}
            onClick={() => setBellOnly(!bellOnly)}
          >
            <NotificationsActiveRounded sx={{ fontSize: 17 }} />
            <span>{bellCount}</span>
            {bellOnly ? <CloseRounded sx={{ fontSize: 15 }} /> : null}
          </button>
        </Hint>
      ) : null}
      <span style={{ flex: 1 }} />
      <ToggleButtonGroup
        exclusive
        size="small"
        value={compact}
        onChange={(_, value: boolean | null) => {
          // An exclusive group reports null when the selected button is tapped again; dropping it
          // keeps one look chosen. The test has to be against null, not for truthiness, because
          // `false` is the real value for cards.
          if (value !== null) setCompact(value);
        }}
        sx={{ '& .MuiToggleButton-root': { px: 1.25, py: 0.5, color: Wx.text3, borderColor: Wx.border } }}
      >
        <ToggleButton value={false} aria-label="Cards" title="Cards">
          <ViewAgendaRounded sx={{ fontSize: 18 }} />
        </ToggleButton>
        <ToggleButton value aria-label="Compact list" title="Compact list">
          <ViewListRounded sx={{ fontSize: 18 }} />
        </ToggleButton>
      </ToggleButtonGroup>
    </div>
  );
});
