// The page of one recorded bet: where it stands, its selections, and what the user does with it:
// marks, won or lost, cash-out, reopening, deletion and, for administrators, sharing.

import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { useContainer } from '../../core/app_scope';
import { SessionActive, sessionStateAtom } from '../../core/session_state';
import { Wx } from '../../core/theme';
import type { Stake } from '../../models/bets';
import { LoadingView } from '../../widgets/async_value';
import { EmptyState, ErrorView } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { RowBoundary } from '../../widgets/row_boundary';
import { type BetActions, useBetActions } from './bet_actions';
import { useBetLookup } from './bet_lookup';
import { betTitle, showsMarks } from './bet_page_model';
import { BetBanner, BetHeader, LegTile } from './bet_parts';
import { refreshBetData } from './bets_data';
import { fillInk } from './ink';
import { MASTER_GOLD } from './master_look';

/**
 * Finds the bet by id and shows either its page or, when there is none to show, a spinner, an
 * error with a retry, or a text saying it is gone. The actions come from one hook called here and
 * are handed to the bar and the body, so both share the same busy state.
 */
export function BetScreen({ id }: { id: number }) {
  const ref = useContainer();
  const lookup = useBetLookup(id);
  // A deleted bet stays on screen while its page closes.
  const last = useRef<Stake | null>(null);
  // Updated on each render that has a stake, so it holds the latest version seen and survives the
  // render in which the lookup returns nothing.
  if (lookup.stake !== null) last.current = lookup.stake;
  const actions = useBetActions(id);
  // The remembered bet is used only while the page is closing. Dropping that condition would keep
  // a vanished bet on screen with working buttons; dropping the fallback would flash "This bet no
  // longer exists." during a deletion.
  const stake = lookup.stake ?? (actions.closing ? last.current : null);
  // The order of the checks matters: a search still running comes first, then a failure, and only
  // a finished search without an error may claim that the bet is gone. An error is not shown here
  // while a stake is available.
  if (stake === null) {
    return (
      <PageScaffold title="">
        {lookup.searching ? (
          <LoadingView minHeight="60vh" />
        ) : lookup.error !== null ? (
          <ErrorView error={lookup.error} onRetry={() => void refreshBetData(ref)} />
        ) : (
          <EmptyState icon={<ReceiptLongRounded />} text="This bet no longer exists." />
        )}
      </PageScaffold>
    );
  }
  return (
    <PageScaffold title={betTitle(stake)} actions={<BetBarActions stake={stake} actions={actions} />}>
      <BetBody stake={stake} actions={actions} />
    </PageScaffold>
  );
}

/**
 * The buttons of the title bar: sharing for administrators, deletion for everyone. Each button
 * sits in a `span` because a disabled button fires no pointer events, and the tooltip would not
 * open on it.
 */
function BetBarActions({ stake, actions }: { stake: Stake; actions: BetActions }) {
  const session = useAtomValue(sessionStateAtom);
  // The instance check comes first because only an active session is known to carry a user; any
  // other state counts as not an administrator.
  const admin = session instanceof SessionActive && session.user.isAdmin;
  const shared = stake.isShared;
  // Serves as both the tooltip and the accessible name, so the two can't drift apart. The click is
  // the same in both states: `share` receives the stake and handles sharing as well as taking it
  // back.
  const shareTitle = shared ? 'Shared as a Master bet' : 'Share as a Master bet';
  return (
    <>
      {admin ? (
        <Tooltip title={shareTitle}>
          <span>
            <IconButton
              aria-label={shareTitle}
              color="inherit"
              disabled={actions.busy}
              onClick={() => void actions.share(stake)}
            >
              {shared ? <MilitaryTechRounded sx={{ color: MASTER_GOLD }} /> : <MilitaryTechOutlined />}
            </IconButton>
          </span>
        </Tooltip>
      ) : null}
      <Tooltip title="Delete this bet">
        <span>
          <IconButton
            aria-label="Delete this bet"
            disabled={actions.busy}
            onClick={() => void actions.remove()}
            sx={{ color: Wx.loss }}
          >
            <DeleteOutlineRounded />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );
}

function BetBody({ stake, actions }: { stake: Stake; actions: BetActions }) {
  // Disables the buttons below, but is passed to showsMarks for the legs, where the mark buttons
  // disappear instead.
  const busy = actions.busy;
  // A null note and an empty one both show nothing, as the check below is for truth and not for
  // null.
  const note = stake.note;
  // A leg without an id is keyed by its position, such as `i0`, and a tap on its marks is ignored
  // since there is no id to send. Won and Lost appear only for a pending bet without legs; a bet
  // with legs is marked leg by leg. The last button depends on the state alone: cash-out while
  // pending, reopening otherwise. Each leg has its own RowBoundary, so one that fails to render
  // leaves the others in place.
  return (
    <Box
      sx={{
        p: 1.5,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <BetHeader stake={stake} />
      <BetBanner stake={stake} />
      {stake.legs.map((leg, i) => (
        <RowBoundary key={leg.id ?? `i${i}`}>
          <LegTile
            leg={leg}
            markable={showsMarks(stake, leg, busy)}
            onMark={(status) => (leg.id === null ? undefined : void actions.mark(leg.id, status))}
          />
        </RowBoundary>
      ))}
      {stake.isPending && stake.legs.length === 0 ? (
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          {(['won', 'lost'] as const).map((status) => (
            <Button
              key={status}
              variant="contained"
              disabled={busy}
              onClick={() => void actions.settle(status)}
              sx={{
                flex: '1 1 0',
                fontWeight: 800,
                color: '#fff',
                bgcolor: fillInk(status === 'won' ? Wx.win : Wx.loss),
                '&:hover': { bgcolor: fillInk(status === 'won' ? Wx.win : Wx.loss) },
              }}
            >
              {status === 'won' ? 'Won' : 'Lost'}
            </Button>
          ))}
        </Box>
      ) : null}
      {note ? <Typography sx={{ fontSize: 13, color: Wx.text2, px: 0.5 }}>Note: {note}</Typography> : null}
      {stake.isPending ? (
        <Button
          variant="outlined"
          startIcon={<PaymentsRounded />}
          disabled={busy}
          onClick={() => void actions.cashout(stake)}
          sx={{ alignSelf: 'stretch', fontWeight: 800, py: 1 }}
        >
          I cashed out
        </Button>
      ) : (
        <Button
          startIcon={<RestartAltRounded />}
          disabled={busy}
          onClick={() => void actions.reopen()}
          sx={{ alignSelf: 'center', fontWeight: 700, color: Wx.text2 }}
        >
          Wrong result? Reopen the bet
        </Button>
      )}
    </Box>
  );
}
