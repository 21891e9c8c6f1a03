// The match card of the home list.
//
// The home list renders hundreds of these at once, so a collapsed card stays cheap: it is memoised,
// reads only the per-match cells it shows, loads nothing, and is built from few plain elements whose
// looks are classes made once (colours as the palette's CSS variables, states as data attributes);
// its icons are drawn by CSS (widgets/glyph_mask.ts).

import { Box } from '@mui/material';
import { memo, Suspense, useCallback } from 'react';
import { useContainer } from '../../core/app_scope';
import { lazyView } from '../../core/lazy_module';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import { isJsonMap } from '../../models/json';
import { RenderProbe } from '../../widgets/render_probe';
import { rowClass } from '../../widgets/row_style';
import { prefetchFixture } from '../match_views/match_views_data';
import { redsOf } from '../match_views/red_cards';
import { openMatchPage } from '../pages';
import { toggleExpanded } from './match_actions';
import { Centre, Expansion, PickStrip, Team, teamsRowClass, WhyLines } from './match_card_body';
import { type MatchCardProps, sameCardProps } from './match_card_lines';
import { TopRow } from './match_card_top';

// The insight loads with the first card that opens, not with the list.
const InsightBody = lazyView(() => import('../match_views/insight').then((m) => m.InsightBody));

/** A card's height until it is laid out: a closed card with a pick, the usual case. */
export const CARD_HEIGHT = 166;

/**
 * On the list that holds the cards once its first screen is painted: from then on the cards it
 * builds ahead are laid out and painted as they are built, in idle time, not in the frames of a
 * scroll that brings them on screen.
 */
export const cardsSettledClass = rowClass({});

const cardClass = rowClass({
  borderRadius: 18,
  borderStyle: 'solid',
  borderWidth: 1,
  overflow: 'hidden',
  transition: 'border-color 220ms ease-out',
  background: Wx.surface,
  boxShadow: Wx.cardShadow,
  borderColor: Wx.border,
  '&[data-expanded]': { borderColor: alpha(Wx.accent, 0.55) },
  // Drawn apart from the list: a card that moves (a row above it changed) is moved as it was
  // painted, not painted again. The containment is the one a skipped card has anyway.
  contain: 'layout style paint',
  // Until the first screen is painted, off-screen cards skip layout and paint; the browser
  // remembers each card's last size. A card built ahead is measured at the list's own guess, so the
  // rows below it need not move.
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${CARD_HEIGHT}px`,
  [`.${cardsSettledClass} &`]: { contentVisibility: 'visible' },
});

const headClass = rowClass({
  padding: '8px 8px 12px 12px',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
});

function MatchCardView({ summary, why, expanded: inSet, marks, onBell, onFavorite }: MatchCardProps) {
  const ref = useContainer();
  const nav = useNavigator();
  const id = summary.id;
  const live = summary.isLive;
  // A live card opens its page instead, even when "Expand all" put its id in the set.
  const expanded = inSet && !live;

  const onTap = useCallback(() => {
    if (live) void openMatchPage(nav, ref, id);
    else toggleExpanded(ref, id);
  }, [live, nav, ref, id]);
  // A live card opens its page on a tap: its record is asked for as the finger comes down.
  const onPress = useCallback(() => prefetchFixture(ref, id), [ref, id]);

  const home = summary.home;
  const away = summary.away;
  const showSignals = isJsonMap(summary.raw.team_signals);
  const reds = summary.raw.reds;
  const pick = summary.pick;

  return (
    <RenderProbe id="match-card">
      <article
        className={cardClass}
        data-testid="match-card"
        data-fixture-id={summary.id}
        data-expanded={expanded || undefined}
        onPointerDown={live ? onPress : undefined}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a touch target over the whole head; the keyboard has the head's own buttons */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div className={headClass} onClick={onTap} data-testid="card-head">
          <TopRow
            summary={summary}
            homeName={home.name}
            awayName={away.name}
            expanded={expanded}
            marks={marks}
            onTap={onTap}
            onBell={onBell}
            onFavorite={onFavorite}
          />
          <div className={teamsRowClass}>
            <Team
              team={home}
              showSignals={showSignals}
              reds={redsOf(reds, 'home')}
              odd={summary.homeOdd}
              signals={summary.homeSignals}
              isAway={false}
            />
            <Centre summary={summary} />
            <Team
              team={away}
              showSignals={showSignals}
              reds={redsOf(reds, 'away')}
              odd={summary.awayOdd}
              signals={summary.awaySignals}
              isAway
            />
          </div>
          {why.isEmpty ? null : <WhyLines why={why} />}
        </div>
        {pick ? <PickStrip pick={pick} onTap={onTap} /> : null}
        <Expansion open={expanded}>
          <Box sx={{ borderTop: `1px solid ${Wx.border}` }} data-testid="match-details">
            <Suspense fallback={null}>
              <InsightBody summary={summary} inFixturePage={false} />
            </Suspense>
          </Box>
        </Expansion>
      </article>
    </RenderProbe>
  );
}

/**
 * One match of the home list. It holds no state and follows no cell: the list reads whether it is
 * expanded and the user's marks for all its cards at once.
 */
export const MatchCard = memo(MatchCardView, sameCardProps);
