// The administrators' data checks: the matches whose live data disagreed with the official data over
// a period, the report to hand to Claude, and clearing it once handled.

import CheckRounded from '@mui/icons-material/CheckRounded';
import DateRangeRoundedSvg from '@mui/icons-material/DateRangeRounded';
import { Box, ListItemIcon, Menu, MenuItem } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { Hint } from '../../widgets/hint';
import { PageScaffold } from '../../widgets/page';
import { IconButton } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { CheckCards } from './data_checks_cards';
import { checksProvider } from './data_checks_data';
import { ChecksHead } from './data_checks_head';
import { checkList, INITIAL_DAYS, PERIODS, periodLabel } from './data_checks_model';

const DateRangeRounded = plainIcon(DateRangeRoundedSvg);

export function DataChecksScreen() {
  const [days, setDays] = useState<number>(INITIAL_DAYS);
  const [scroll, setScroll] = useState<HTMLElement | null>(null);
  const query = useQuery(checksProvider(days));
  return (
    <PageScaffold
      title="Data checks"
      bodyScrolls={false}
      actions={<PeriodMenu days={days} onDays={setDays} />}
    >
      <Box
        ref={setScroll}
        tabIndex={0}
        aria-label="Data checks"
        role="region"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <PullToRefresh scrollElement={scroll} onRefresh={() => query.refetch()}>
          {/* "Retry" reloads the cell of the period shown. */}
          <AsyncValueView query={query} loading={<LoadingView minHeight="60vh" />}>
            {(answer) => <ChecksBody answer={answer} days={days} scroll={scroll} />}
          </AsyncValueView>
        </PullToRefresh>
      </Box>
    </PageScaffold>
  );
}

function ChecksBody({ answer, days, scroll }: { answer: JsonMap; days: number; scroll: HTMLElement | null }) {
  return (
    <Box sx={{ pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <ChecksHead answer={answer} days={days} />
      <CheckCards list={checkList(answer)} scrollElement={scroll} />
    </Box>
  );
}

function PeriodMenu({ days, onDays }: { days: number; onDays: (days: number) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Hint title="Period">
        <IconButton
          aria-label="Period"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          style={{ color: Wx.onHeader }}
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <DateRangeRounded />
        </IconButton>
      </Hint>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {PERIODS.map((value) => (
          <MenuItem
            key={value}
            selected={value === days}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              onDays(value);
            }}
          >
            <ListItemIcon sx={{ minWidth: 32, color: Wx.accentText }}>
              {value === days ? <CheckRounded fontSize="small" /> : null}
            </ListItemIcon>
            {periodLabel(value)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
