// The explanation of one match and market: the match, the "Bet" choice, the verdict, what each script
// said, the bets the service could choose from and the rule it applied.

import CancelOutlinedSvg from '@mui/icons-material/CancelOutlined';
import CheckCircleRoundedSvg from '@mui/icons-material/CheckCircleRounded';
import { Box, Button, LinearProgress, MenuItem, TextField } from '@mui/material';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { alpha, Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { BadgeChip, SectionTitle } from '../../widgets/common';
import { PageCell } from '../../widgets/page_cell';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, CAPTION, NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { WagrixChoice } from './explain_choice';
import { explainProvider } from './explain_data';
import {
  marketChoices,
  matchLine,
  matchTitle,
  scriptsOf,
  scriptVerdict,
  verdictLine,
  verdictText,
} from './explain_model';

const CheckCircle = plainIcon(CheckCircleRoundedSvg);
const Cancel = plainIcon(CancelOutlinedSvg);

/**
 * Holds the request for one match and market and passes its answer to ExplanationBody. The market
 * itself belongs to the parent: a choice goes up through `onMarket`, comes back as a new `market`
 * and so leads to a new request, while `onReload` repeats the request for the current one.
 */
export function Explanation({
  fixtureId,
  market,
  onMarket,
  onChange,
}: {
  fixtureId: number;
  market: string;
  onMarket: (market: string) => void;
  /**
   * Leaves this match to choose another; it has nothing to do with a change of market.
   */
  onChange: () => void;
}) {
  // Another market keeps the explanation on screen until the new one arrives.
  const query = useQuery({ ...explainProvider(fixtureId, market), placeholderData: keepPreviousData });
  // The bar shows only when an answer is already on screen, that is during a reload or a change of
  // market; the very first load is left to PageCell. Its 2px height is cancelled by a -2px margin,
  // so the text below does not jump as the bar comes and goes, and being sticky it stays in view
  // when scrolled.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
    >
      {query.isFetching && query.data !== undefined ? (
        <LinearProgress
          aria-label="Loading"
          sx={{ position: 'sticky', top: 0, height: 2, mb: '-2px', zIndex: 1 }}
        />
      ) : null}
      <PageCell query={query}>
        {(answer) => (
          <ExplanationBody
            answer={answer}
            market={market}
            onMarket={onMarket}
            onReload={() => void query.refetch()}
            onChange={onChange}
          />
        )}
      </PageCell>
    </Box>
  );
}

/**
 * The bottom padding grows by the device's safe area: with an inset of 34px it is 58px, and
 * without one it stays 24px.
 */
const bodyClass = rowClass({ padding: '12px 16px calc(24px + env(safe-area-inset-bottom))' });
const headerClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8 });
const titleClass = rowClass({ ...BODY1, margin: 0, fontSize: 16, fontWeight: 900, lineHeight: 1.3 });
const metaClass = rowClass({ ...CAPTION, fontSize: 12.5, lineHeight: 1.4, marginTop: 2 });
const verdictBoxClass = rowClass({
  marginTop: 12,
  padding: '12px 14px',
  borderRadius: 14,
  background: Wx.surface,
  border: `1px solid ${Wx.text2}`,
});
const verdictClass = rowClass({ ...BODY1, margin: 0, fontSize: 15, fontWeight: 900, lineHeight: 1.35 });
const verdictLineClass = rowClass({
  ...BODY1,
  marginTop: 4,
  fontSize: 13,
  fontWeight: 600,
  color: Wx.text2,
});
/**
 * The body already has 16px at each side, so the section titles add none and line up with the
 * cards.
 */
const sectionSx = { px: 0 } as const;

function ExplanationBody({
  answer,
  market,
  onMarket,
  onReload,
  onChange,
}: {
  /**
   * While another market loads this is still the previous market's answer, although `market` is
   * already the new one. Code that combines the two must cope with the mismatch: for a moment it
   * may hold the verdict for btts.yes next to the market total.over_2_5.
   */
  answer: JsonMap;
  market: string;
  onMarket: (market: string) => void;
  onReload: () => void;
  onChange: () => void;
}) {
  // When the verdict is empty its paragraph is left out, but the box stays, since the line under
  // it is drawn in either case.
  const verdict = verdictText(answer);
  return (
    <div className={bodyClass}>
      <div className={headerClass}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <h2 className={titleClass}>{matchTitle(answer)}</h2>
          <div className={metaClass}>{matchLine(answer)}</div>
        </Box>
        <Button onClick={onChange} sx={{ flexShrink: 0, fontWeight: 700, color: Wx.accentText }}>
          Change
        </Button>
      </div>
      <MarketField answer={answer} market={market} onMarket={onMarket} onReload={onReload} />
      <div className={verdictBoxClass}>
        {verdict !== '' ? <p className={verdictClass}>{verdict}</p> : null}
        <div className={verdictLineClass}>{verdictLine(answer)}</div>
      </div>
      <SectionTitle text="Scripts" sx={sectionSx} />
      {scriptsOf(answer).map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; names may repeat
        <RowBoundary key={i} resetKey={s}>
          <_ScriptVerdict script={s} />
        </RowBoundary>
      ))}
      <SectionTitle text="Wagrix's choice" sx={sectionSx} />
      <WagrixChoice answer={answer} market={market} />
    </div>
  );
}

/**
 * A span is inline, and overflow and width rules have no effect on inline text, so it is made a
 * block for a long label.
 */
const itemClass = rowClass({ ...NO_WRAP, display: 'block' });

/** Choosing the market already explained explains it again. */
function MarketField({
  answer,
  market,
  onMarket,
  onReload,
}: {
  answer: JsonMap;
  market: string;
  onMarket: (market: string) => void;
  onReload: () => void;
}) {
  const choices = marketChoices(answer);
  // Material UI's select expects its value to be among its items. If the answer offers only the
  // market x while btts.yes is being explained, this is false and the field gets an empty value,
  // which selects nothing.
  const known = choices.some((c) => c.market === market);
  // The select reports a change only when the value differs, so choosing the current market would
  // do nothing by itself. That one item therefore carries the reload as its click handler. The
  // others have none, so they go through `onMarket` alone and a choice does not trigger both.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label="Bet"
      value={known ? market : ''}
      onChange={(e) => onMarket(e.target.value)}
      sx={{ mt: 1, '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: Wx.surface } }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 420 } } } } } }}
    >
      {choices.map((c) => (
        <MenuItem key={c.market} value={c.market} onClick={c.market === market ? onReload : undefined}>
          <span className={itemClass}>{c.label}</span>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The coloured border depends on the attribute being present, whatever its value.
 */
const scriptClass = rowClass({
  marginBottom: 8,
  padding: '10px 12px',
  borderRadius: 14,
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  '&[data-proposed]': { borderColor: alpha(Wx.win, 0.6) },
});
const scriptHeadClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6 });
/**
 * Takes the width left by the icon, confidence and chip. The zero minimum lets a long name shrink
 * below its natural width instead of pushing them out of the card.
 */
const scriptNameClass = rowClass({ ...BODY1, flex: 1, minWidth: 0, fontSize: 14.5, fontWeight: 900 });
const confidenceClass = rowClass({ ...BODY1, flexShrink: 0, fontSize: 12, fontWeight: 700, color: Wx.text2 });
const scriptLinesClass = rowClass({ ...BODY1, marginTop: 4, fontSize: 12.5, lineHeight: 1.45 });
const insteadClass = rowClass({ ...CAPTION, marginTop: 4, fontSize: 12, lineHeight: 1.4 });
const iconSize = { fontSize: 18, flexShrink: 0 } as const;

/** One script's card: does it propose the bet, and why. */
const _ScriptVerdict = memo(function _ScriptVerdict({ script }: { script: JsonMap }) {
  // Turns the raw script into what the card shows. A null confidence, note or `instead` means that
  // part is not drawn. A note takes the place of the reasons, so the two do not appear together;
  // reasons start with a dot when the script proposes the bet and with a dash when it does not.
  const v = scriptVerdict(script);
  // React writes a false `data-` value as the text "false", which the border rule would still
  // match. Passing undefined drops the attribute.
  return (
    <div className={scriptClass} data-proposed={v.proposed || undefined}>
      <div className={scriptHeadClass}>
        {v.proposed ? (
          <CheckCircle style={{ ...iconSize, color: Wx.win }} aria-label="Proposes this bet" />
        ) : (
          <Cancel style={{ ...iconSize, color: Wx.text3 }} aria-label="Does not propose this bet" />
        )}
        <span className={scriptNameClass}>{v.name}</span>
        {v.confidence !== null ? <span className={confidenceClass}>{v.confidence}</span> : null}
        {/* The muted text colour reads too faint as a chip's small text in some looks. */}
        {v.off ? <BadgeChip text="off" tint={Wx.text2} /> : null}
      </div>
      <div className={scriptLinesClass}>
        {v.note !== null ? (
          <div style={{ color: Wx.text3 }}>{v.note}</div>
        ) : (
          v.reasons.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; reasons may repeat
            <div key={i} style={{ color: v.proposed ? Wx.text2 : Wx.text }}>
              {v.proposed ? `· ${r}` : `– ${r}`}
            </div>
          ))
        )}
      </div>
      {v.instead !== null ? <div className={insteadClass}>{v.instead}</div> : null}
    </div>
  );
});
