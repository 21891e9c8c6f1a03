// The Master bets page: the public record at the user's simulated stake, then the open or the
// settled bets.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import MilitaryTechRounded from '@mui/icons-material/MilitaryTechRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { money } from '../../core/format';
import { alpha, usePalette, Wx } from '../../core/theme';
import { BrandTitle } from '../../widgets/brand';
import { EmptyState } from '../../widgets/common';
import { Hint } from '../../widgets/hint';
import { stakeChoices } from '../../widgets/menu_choices';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { StakeMenu, useMenu } from '../../widgets/plain_menu';
import { RowBoundary } from '../../widgets/row_boundary';
import { TwoSegments } from '../../widgets/two_segments';
import { invalidateMasterBets } from './bets_data';
import { fillInk, textInk } from './ink';
import { MasterBetCard } from './master_bet_card';
import { MASTER_STAKES, masterBetsProvider, masterStakeProvider } from './master_bets_data';
import type { MasterBets, MasterRecord } from './master_bets_model';
import { formSquares, gain, recordLine, roiText } from './master_bets_texts';
import { MASTER_BROWN, MASTER_GOLD } from './master_look';

/**
 * Joins the query to the page: PageCell receives the query and hands the loaded answer to the
 * body. The chosen side is kept here, above PageCell, so it does not depend on the body staying
 * mounted.
 */
export function MasterBetsScreen() {
  // Needed only for Retry, which invalidates the Master bets through the container.
  const ref = useContainer();
  // The same cell as the tile and the pill, so they share one cached answer. The cell's select has
  // already turned the raw map into a MasterBets reader.
  const query = useQuery(masterBetsProvider);
  // Which list the page shows; a new page starts on the open bets.
  const [settled, setSettled] = useState(false);
  return (
    <PageScaffold title={<BrandTitle title="Master bets" />} bodyScrolls={false}>
      <PageCell query={query} pull="Master bets" retry={() => void invalidateMasterBets(ref)}>
        {(answer) => <MasterBetsBody answer={answer} settled={settled} onSettled={setSettled} />}
      </PageCell>
    </PageScaffold>
  );
}

/**
 * Draws the record, the switch and the chosen list from one answer. The stake is read once here
 * and handed to the record and to each card, so a new choice changes all the amounts in the same
 * render.
 */
function MasterBetsBody({
  answer,
  settled,
  onSettled,
}: {
  answer: MasterBets;
  settled: boolean;
  /**
   * Receives true for the settled side and false for the open one, matching the second and first
   * segment.
   */
  onSettled: (settled: boolean) => void;
}) {
  const stake = useAtomValue(masterStakeProvider);
  // The getter builds a new array at each read, so both lists are read once per render. Both are
  // needed whichever side is shown, because the switch prints both counts.
  const open = answer.open;
  const done = answer.settled;
  const shown = settled ? done : open;
  return (
    <Box sx={{ pt: 1.5, pb: 'calc(32px + env(safe-area-inset-bottom))' }}>
      <StatsHero stats={answer.stats} stake={stake} />
      <Box sx={{ mt: 1.5 }}>
        <TwoSegments
          first={`Open · ${open.length}`}
          second={`Settled · ${done.length}`}
          secondChosen={settled}
          onChoose={onSettled}
        />
      </Box>
      {shown.length === 0 ? (
        <EmptyState
          icon={<MilitaryTechRounded />}
          text={
            settled
              ? 'No settled Master bet yet.'
              : 'No Master bet right now. You get a notification as soon as one is shared.'
          }
        />
      ) : (
        shown.map((bet, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a bet may carry no id
          <RowBoundary key={i}>
            <MasterBetCard bet={bet} stake={stake} />
          </RowBoundary>
        ))
      )}
    </Box>
  );
}

/** The record of every settled Master bet, turned into money at the simulated stake. */
function StatsHero({ stats, stake }: { stats: MasterRecord; stake: number }) {
  // Chooses the heading's colour: gold on the dark theme, brown on the light one.
  const dark = usePalette().dark;
  // Shared by the opening line and the full record, so the card keeps its look when the first bet
  // is settled.
  const frame = {
    mx: 1.5,
    p: 2,
    borderRadius: '20px',
    border: `1px solid ${MASTER_GOLD}`,
    boxShadow: Wx.cardShadow,
    background: `linear-gradient(135deg, color-mix(in srgb, ${MASTER_GOLD} 22%, ${Wx.surface}), color-mix(in srgb, ${MASTER_GOLD} 6%, ${Wx.surface}))`,
  };
  // The number of settled bets decides, not the ROI or the won count: an answer with 0 bets and a
  // ROI of 5 still shows only the opening line. An absent "stats" also ends here, since its count
  // reads as 0.
  if (stats.bets === 0) {
    return (
      <Box sx={frame}>
        <Typography sx={{ color: Wx.text2, fontSize: 14 }}>
          The record starts with the first settled Master bet.
        </Typography>
      </Box>
    );
  }
  // May be null even when there are bets. The text is then a dash, and the colour treats it as 0,
  // which gives the winning colour.
  const roi = stats.roi;
  // The fallback to 0 serves the colour only. The amount is made from the untouched stats.units,
  // so missing units print a dash and not a zero sum. With 2.5 units and a stake of 20 it shows
  // 50.
  const units = stats.units ?? 0;
  return (
    <Box sx={frame} data-testid="master-record">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1 }}>
        <MilitaryTechRounded sx={{ color: MASTER_GOLD, fontSize: 20 }} />
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 800,
            letterSpacing: '0.12em',
            color: dark ? MASTER_GOLD : MASTER_BROWN,
          }}
        >
          MASTER RECORD
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1.5 }}>
        <Box sx={{ flexShrink: 0 }}>
          <Typography
            sx={{
              fontSize: 36,
              fontWeight: 900,
              lineHeight: 1.05,
              color: (roi ?? 0) >= 0 ? Wx.win : Wx.loss,
            }}
          >
            {roiText(roi)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: Wx.text3 }}>ROI</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <Typography sx={{ fontSize: 13, color: Wx.text2 }}>{recordLine(stats)}</Typography>
          <FormRow streak={stats.streak} form={stats.form} />
        </Box>
      </Box>
      <Box sx={{ height: '1px', bgcolor: alpha(MASTER_GOLD, 0.35), my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <StakeButton stake={stake} />
        <Typography sx={{ fontWeight: 800, fontSize: 16, color: textInk(units >= 0 ? Wx.win : Wx.loss) }}>
          {gain(stats.units, stake)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws the winning streak and the latest results, aligned to the right under the record line. The
 * streak appears from 2 upwards, so a single win, a zero or a negative number shows no flame.
 */
function FormRow({ streak, form }: { streak: number; form: readonly string[] }) {
  // The server's order is turned round: W, L, L is drawn as L, L, W, with its first entry at the
  // right end. A letter other than W gets the losing colour.
  const squares = formSquares(form);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5, mt: 0.75 }}>
      {streak >= 2 ? (
        <Typography sx={{ fontSize: 13, fontWeight: 800, mr: 0.5 }}>🔥 {streak}</Typography>
      ) : null}
      {squares.map((s, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: results are positional
          key={i}
          data-testid="form-square"
          sx={{
            width: 18,
            height: 18,
            borderRadius: '4px',
            display: 'grid',
            placeItems: 'center',
            fontSize: 11,
            fontWeight: 800,
            color: '#fff',
            bgcolor: fillInk(s.won ? Wx.win : Wx.loss),
          }}
        >
          {s.letter}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Built once when the module loads, since the stakes are fixed and the labels depend on nothing
 * else. The wording matches the button's own, so 100 reads "100,00 € per bet" in both places.
 */
const STAKE_CHOICES = stakeChoices(MASTER_STAKES, (a) => `${money(a)} per bet`);

/**
 * Shows the current stake and opens the menu that changes it. The choice goes into the shared
 * atom, the body reads it again, and the new value comes back here as the prop; the button keeps
 * no copy of its own.
 */
function StakeButton({ stake }: { stake: number }) {
  // Takes the setter alone, because the value already arrives from the body.
  const setStake = useSetAtom(masterStakeProvider);
  // One result feeds both parts: its trigger props go to the button and its menu props to the
  // menu, so the two must come from the same call.
  const menu = useMenu();
  return (
    <>
      <Hint title="Simulated stake">
        <ButtonBase
          {...menu.trigger}
          sx={{
            borderRadius: 999,
            pl: 1.25,
            pr: 0.5,
            py: 0.5,
            fontSize: 13.5,
            fontWeight: 800,
            color: Wx.text,
          }}
        >
          {money(stake)} per bet
          <ArrowDropDownRounded sx={{ fontSize: 20 }} />
        </ButtonBase>
      </Hint>
      <StakeMenu {...menu.menu} choices={STAKE_CHOICES} value={stake} onChoose={setStake} />
    </>
  );
}
