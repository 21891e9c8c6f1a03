// The card of one leg of the bet form: the match (or the typed event), the bet with its market
// button, and the odd.

import CloseRounded from '@mui/icons-material/CloseRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, IconButton } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { dayLabel, hour } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { type FixtureSummary, summaryOf } from '../../models/fixture';
import { BODY1, CAPTION, NO_WRAP } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { fixtureProvider } from '../match_views/match_views_data';
import { BetField } from './bet_field';
import type { Leg, LegFields } from './bet_form';
import { type MarketOption, marketOptions, pickMarket } from './place_stake_sheet';

/**
 * The card keeps no copy of the leg's fields. What is typed or chosen goes out through these
 * callbacks and comes back as a new leg.
 */
export interface LegCardProps {
  readonly leg: Leg;
  /** The leg's position from 1, for a combo only. */
  readonly number?: number;
  /**
   * Called only when an option was picked; closing the market picker without one leaves the leg as
   * it was.
   */
  readonly onChoose: (leg: Leg, option: MarketOption) => void;
  /** A field of the leg typed in, by the leg's key. */
  readonly onChanged: (key: number, changes: Partial<LegFields>) => void;
  /**
   * When left out, the card shows no remove button.
   */
  readonly onRemove?: (leg: Leg) => void;
}

const cardClass = rowClass({
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 16,
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
});
const topClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 });
const discClass = rowClass({
  flexShrink: 0,
  width: 24,
  height: 24,
  borderRadius: '50%',
  background: Wx.surface2,
  color: Wx.text2,
  fontSize: 12,
  fontWeight: 800,
  display: 'grid',
  placeItems: 'center',
});
const logosClass = rowClass({ display: 'flex', gap: 2, flexShrink: 0 });
const titleBoxClass = rowClass({ flex: 1, minWidth: 0 });
const titleClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  display: 'block',
  fontSize: 15,
  fontWeight: 800,
  lineHeight: 1.3,
});
const sublineClass = rowClass({ ...CAPTION, ...NO_WRAP, display: 'block', lineHeight: 1.35 });
const liveClass = rowClass({ color: Wx.live });
const rowClassName = rowClass({ display: 'flex', alignItems: 'flex-start', gap: 8 });

/**
 * Thanks to memo, typing in one leg need not redraw the others, but only if the parent passes
 * callbacks that stay the same between renders. That is why the callbacks receive the leg or its
 * key instead of being made anew for each leg.
 */
export const LegCard = memo(function LegCard({ leg, number, onChoose, onChanged, onRemove }: LegCardProps) {
  const nav = useNavigator();
  // Null for an event typed by hand, which has no fixture to load.
  const id = leg.fixture?.id ?? null;
  // Hooks cannot be called conditionally, so the query is set up for a typed event too. The id 0
  // only fills the provider's argument then, and enabled false keeps it from being fetched.
  const query = useQuery({ ...fixtureProvider(id ?? 0), enabled: id !== null });
  const detail = query.data;
  // Kept until the detail changes, so that typing in a field does not build the options again.
  const options = useMemo(() => marketOptions(detail), [detail]);
  // The detail's own view of the match follows its refreshes (the minute, live or not).
  const match = detail ? summaryOf(detail) : leg.fixture;
  // True as long as a match has no detail, which includes a failed first load; the error state is
  // added to it below to tell the two apart. It is false for a typed event, so the refetch on tap,
  // which would ignore enabled, is reached only with a real fixture id. After a first success, a
  // failed refresh does not bring it back, since the earlier detail is kept.
  const loading = id !== null && detail === undefined;
  // Lasting per leg, so that a key in one field leaves the others as they were.
  const key = leg.key;
  const onTitle = useCallback((titleText: string) => onChanged(key, { titleText }), [key, onChanged]);
  const onBet = useCallback((betText: string) => onChanged(key, { betText }), [key, onChanged]);
  const onOdd = useCallback((oddText: string) => onChanged(key, { oddText }), [key, onChanged]);
  // Opens the picker with the options at hand and waits for the answer. The live flag comes from
  // the refreshed match rather than from the leg, so a match that has started since it was added
  // is offered as live.
  const choose = async () => {
    const option = await pickMarket(
      nav,
      { title: leg.title, market: leg.market, live: match?.isLive ?? false },
      options,
    );
    if (option) onChoose(leg, option);
  };
  // Decides between a text field and the market button. A typed event gets the field. A match gets
  // it only once its detail is there, has no options, and no market is set on the leg. While
  // loading, the button stays, and a leg that already has a market keeps it even if the options
  // are now empty. The extra field at the bottom needs at least one option, so the two fields for
  // the bet text are never shown together.
  const freeBet = match === null || (leg.market === null && options.length === 0 && !loading);

  return (
    <section className={cardClass} aria-label={number ? `Selection ${number}` : 'The bet'}>
      <div className={topClass}>
        {number ? <span className={discClass}>{number}</span> : null}
        {match ? (
          <MatchTitle match={match} title={leg.title} />
        ) : (
          <BetField value={leg.titleText} onChange={onTitle} hint="Match or event (e.g. Tennis: Morlane)" />
        )}
        {onRemove ? (
          <IconButton aria-label="Remove" size="small" onClick={() => onRemove(leg)} sx={{ color: Wx.text3 }}>
            <CloseRounded fontSize="small" />
          </IconButton>
        ) : null}
      </div>
      <div className={rowClassName}>
        {freeBet ? (
          <BetField
            value={leg.betText}
            onChange={onBet}
            hint={match === null ? 'Your bet' : 'Your bet (e.g. Over 2.5)'}
          />
        ) : (
          <BetButton
            text={leg.market !== null ? leg.bet : leg.custom ? 'Another bet' : null}
            advice={leg.isAdvice}
            loading={loading}
            failed={loading && query.isError}
            onTap={() => void (loading ? query.refetch() : choose())}
          />
        )}
        <BetField value={leg.oddText} onChange={onOdd} hint="Odd" prefix="@ " decimal bold width={104} />
      </div>
      {match !== null && leg.custom && options.length > 0 ? (
        <BetField value={leg.betText} onChange={onBet} label="Your bet (you settle it yourself)" autoFocus />
      ) : null}
    </section>
  );
});

/** The match's line under its title: its minute while live, else its league and kick-off. */
function _subline(match: FixtureSummary): string {
  // If reading or formatting the match's details throws, the line is left empty and the rest of
  // the card still shows. A live match at minute 63 gives "Live · 63".
  try {
    if (match.isLive) return `Live · ${match.minute}`;
    return `${match.league.name} · ${dayLabel(match.kickoff)} ${hour(match.kickoff)}`;
  } catch {
    return '';
  }
}

/**
 * The title is the leg's own, while logos, second line and live colour come from the match, so
 * those follow its refreshes.
 */
function MatchTitle({ match, title }: { match: FixtureSummary; title: string }) {
  return (
    <>
      <span className={logosClass}>
        <TeamLogo logo={match.home.logo} size={18} />
        <TeamLogo logo={match.away.logo} size={18} />
      </span>
      <span className={titleBoxClass}>
        <span className={titleClass}>{title}</span>
        <span className={classes(sublineClass, match.isLive && liveClass)}>{_subline(match)}</span>
      </span>
    </>
  );
}

/**
 * minWidth 0 lets the button shrink beside the odd field, which has a fixed width; without it a
 * long bet text could push that field out of the row.
 */
const betButtonClass = rowClass({
  flex: 1,
  minWidth: 0,
  minHeight: 40,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '7px 8px 7px 12px',
  borderRadius: 12,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface2,
  color: Wx.text,
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:disabled': { cursor: 'default' },
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 1 },
});
/**
 * Cuts the text after two lines. The clamp works only with the box display, the vertical
 * orientation and the hidden overflow together, so none of them can be dropped alone.
 */
const betTextClass = rowClass({
  ...BODY1,
  fontSize: 14,
  fontWeight: 800,
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});
const betHintClass = rowClass({ ...BODY1, fontSize: 14, color: Wx.text3, lineHeight: 1.3 });
const adviceClass = rowClass({ ...CAPTION, display: 'block', fontWeight: 800, color: Wx.accentText });

/** The market button of a match leg. */
function BetButton({
  text,
  advice,
  loading,
  failed,
  onTap,
}: {
  /**
   * The chosen bet; null shows the invitation to choose one.
   */
  text: string | null;
  advice: boolean;
  loading: boolean;
  /** The odds could not be loaded: a tap tries again. */
  failed: boolean;
  onTap: () => void;
}) {
  // A failed load comes with loading still true, so failed is tested first, both here and in the
  // text below. The button is disabled during a plain wait and enabled after a failure, when the
  // tap starts the fetch again. During that retry the query is pending once more, so the waiting
  // text returns.
  return (
    <button type="button" className={betButtonClass} disabled={loading && !failed} onClick={onTap}>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {failed ? (
          <span className={betHintClass}>The odds did not load. Tap to try again</span>
        ) : loading ? (
          <span className={betHintClass}>Loading the odds…</span>
        ) : text ? (
          <span className={betTextClass}>{text}</span>
        ) : (
          <span className={betHintClass}>Choose the bet</span>
        )}
        {advice ? <span className={adviceClass}>Wagrix advice</span> : null}
      </Box>
      <ExpandMoreRounded sx={{ color: Wx.text3, fontSize: 22, flexShrink: 0 }} />
    </button>
  );
}
