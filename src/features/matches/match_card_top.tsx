// The top row of the home card: its status, reasons and actions.

import ChevronRightRoundedSvg from '@mui/icons-material/ChevronRightRounded';
import FavoriteBorderRoundedSvg from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedSvg from '@mui/icons-material/FavoriteRounded';
import FlagRoundedSvg from '@mui/icons-material/FlagRounded';
import KeyboardArrowDownRoundedSvg from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRoundedSvg from '@mui/icons-material/KeyboardArrowUpRounded';
import NotificationsActiveRoundedSvg from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsNoneRoundedSvg from '@mui/icons-material/NotificationsNoneRounded';
import OpenInNewRoundedSvg from '@mui/icons-material/OpenInNewRounded';
import OutlinedFlagRoundedSvg from '@mui/icons-material/OutlinedFlagRounded';
import type { MouseEvent, ReactNode } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { glyphRules } from '../../widgets/glyph_mask';
import { plainIcon } from '../../widgets/plain_icon';
import { classes, rowClass } from '../../widgets/row_style';
import { openMatchPage } from '../pages';
import { showWatchSheet } from './match_actions';
import { type CardMarks, cardStatus, reasonLabels } from './match_card_lines';

// The marks of a started match and the reasons' flag, rarer than the buttons, stay inline icons.
const FavoriteRounded = plainIcon(FavoriteRoundedSvg);
/**
 * Drawn in two places of the top row: beside the reason texts, where it is hidden from screen
 * readers because the text says it all, and as the watched mark of a started match, where its
 * label is the only thing read out.
 */
const FlagRounded = plainIcon(FlagRoundedSvg);

/** The icon of an action button, drawn by CSS as its ::after (see glyph_mask.ts). */
export const buttonGlyph = (icon: unknown, size = 20) => rowClass(glyphRules(icon, { size }));

/**
 * Built once when the module loads, so a render only picks a class name. A switch takes the filled
 * glyph when on and the outlined one when off; openInNew is drawn at 18 instead of the default 20.
 */
const GLYPHS = {
  chevronRight: buttonGlyph(ChevronRightRoundedSvg),
  favoriteBorder: buttonGlyph(FavoriteBorderRoundedSvg),
  favorite: buttonGlyph(FavoriteRoundedSvg),
  flag: buttonGlyph(FlagRoundedSvg),
  outlinedFlag: buttonGlyph(OutlinedFlagRoundedSvg),
  arrowDown: buttonGlyph(KeyboardArrowDownRoundedSvg),
  arrowUp: buttonGlyph(KeyboardArrowUpRoundedSvg),
  bellOn: buttonGlyph(NotificationsActiveRoundedSvg),
  bellOff: buttonGlyph(NotificationsNoneRoundedSvg),
  openInNew: buttonGlyph(OpenInNewRoundedSvg, 18),
};

// Styles live in classes made once; only the colours that follow a card's state go inline.

const iconButtonClass = rowClass({
  width: 32,
  height: 32,
  flexShrink: 0,
  display: 'inline-grid',
  placeItems: 'center',
  padding: 0,
  margin: 0,
  border: 0,
  borderRadius: '50%',
  background: 'none',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '& .MuiSvgIcon-root': { fontSize: 20 },
  '@media (hover: hover)': { '&:hover': { background: alpha(Wx.text, 0.06) } },
  '&:active': { background: alpha(Wx.text, 0.1) },
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
});

/** A card action: its tap is its own, never the card's (or the row's that holds it). */
export function ActionButton({
  label,
  color,
  onClick,
  glyph,
  children,
  expanded,
  pressed,
  busy = false,
}: {
  /**
   * Serves as both the tooltip and the accessible name. A button drawn with a glyph has no text or
   * child element, so without this a screen reader would have nothing to announce.
   */
  label: string;
  /**
   * Set inline because it follows the card's state; it overrides the inherited colour of the
   * shared button class.
   */
  color: string;
  /**
   * Called without the event, after the tap has been kept from the elements around the button, and
   * not at all while busy.
   */
  onClick: () => void;
  /** Its icon drawn by CSS, a class made by `buttonGlyph` (the home card's way: no element)… */
  glyph?: string;
  /** …or an icon element. */
  children?: ReactNode;
  /**
   * For a button that opens and closes something. Left undefined, React writes no aria-expanded
   * attribute, so plain actions are not announced as collapsible.
   */
  expanded?: boolean;
  /** For a switch: whether it is on. */
  pressed?: boolean;
  /** Waiting for the server's state: shown dimmed, and a tap does nothing. */
  busy?: boolean;
}) {
  // Busy is told through aria-disabled instead of the disabled attribute: the button keeps its
  // focus and its click handler still runs, which it must do to hold back the tap. Passing
  // undefined when not busy leaves both attributes out.
  return (
    <button
      className={classes(iconButtonClass, glyph)}
      type="button"
      title={label}
      aria-label={label}
      aria-expanded={expanded}
      aria-pressed={pressed}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      style={{ color, opacity: busy ? 0.5 : undefined }}
      onClick={(e: MouseEvent) => {
        // Comes before the busy check on purpose: a tap on a waiting switch must end here too, or
        // it would bubble up and count as a tap on the card.
        e.stopPropagation();
        if (!busy) onClick();
      }}
    >
      {children}
    </button>
  );
}

/**
 * Same height as an action button, so the row does not jump when a started match shows marks
 * instead of buttons, but narrower and with a smaller icon, since a mark takes no taps.
 */
const markClass = rowClass({
  width: 26,
  height: 32,
  flexShrink: 0,
  display: 'inline-grid',
  placeItems: 'center',
  '& .MuiSvgIcon-root': { fontSize: 18 },
});

// ---------------------------------------------------------------------------------------------------
// Top row

const statusTextClass = rowClass({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  flexShrink: 0,
  minWidth: 42,
  fontSize: 13,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  whiteSpace: 'nowrap',
});

const liveDotClass = rowClass({
  width: 7,
  height: 7,
  borderRadius: '50%',
  flexShrink: 0,
  background: Wx.live,
});

/**
 * Takes all the width the status and the actions leave over, which keeps the actions at the end of
 * the row. The zero minimum width lets it shrink below its text's length; without that the
 * ellipsis of the inner span would not appear and long reasons would push the actions out.
 */
const reasonsLineClass = rowClass({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 3,
  padding: '0 6px',
  fontSize: 12,
  fontWeight: 600,
  color: Wx.text2,
  '& .MuiSvgIcon-root': { fontSize: 14, flexShrink: 0, color: Wx.warn },
  '& > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
});

/**
 * Turns the kind from cardStatus into colours: live gets its own colour and a dot, a kickoff time
 * the full text colour, finished and on hold the dimmer one. Both branches carry the same test id,
 * so a test finds the status whatever its kind.
 */
function Status({ summary }: { summary: FixtureSummary }) {
  const status = cardStatus(summary);
  if (status.kind === 'live') {
    return (
      <span className={statusTextClass} style={{ color: Wx.live }} data-testid="card-status">
        <span className={liveDotClass} />
        {status.text}
      </span>
    );
  }
  return (
    <span
      className={statusTextClass}
      style={{ color: status.kind === 'time' ? Wx.text : Wx.text3 }}
      data-testid="card-status"
    >
      {status.text}
    </span>
  );
}

/**
 * The fixed height equals that of the buttons and marks, so the row stays equally tall whichever
 * of them are present.
 */
const topRowClass = rowClass({ display: 'flex', alignItems: 'center', minWidth: 0, height: 32 });

/**
 * Chooses its actions from the state of the match. Before the start, watch and favourite are
 * buttons; afterwards they shrink to marks, drawn only when set. The bell stays until the match is
 * finished. A live match ends with one chevron, any other with the expand arrow and the details
 * button. So a finished favourite that is not watched shows FT, a heart mark, the arrow and the
 * details button.
 */
export function TopRow({
  summary,
  homeName,
  awayName,
  expanded,
  marks,
  onTap,
  onBell,
  onFavorite,
}: {
  summary: FixtureSummary;
  /**
   * Needed, like awayName, only for the reason labels, where a market is shortened with the names
   * of the two teams.
   */
  homeName: string;
  awayName: string;
  /**
   * Read only when the match is not live; a live match has no arrow to turn.
   */
  expanded: boolean;
  marks: CardMarks;
  /**
   * Shared by the chevron of a live match and the expand arrow of the others. The row only changes
   * the label, so the function passed in has to open the page for a live match and toggle the card
   * otherwise.
   */
  onTap: () => void;
  /**
   * Gets the summary as its argument, so one function can serve many cards. That matters because
   * sameCardProps compares the card's callbacks by identity, and a function created anew on each
   * build would make it report a change every time.
   */
  onBell: (summary: FixtureSummary) => void;
  onFavorite: (summary: FixtureSummary) => void;
}) {
  const ref = useContainer();
  const nav = useNavigator();
  const { reasons, favorite, bell, bellBusy, favoriteBusy } = marks;
  // Counts the raw reasons, not the labels: reasonLabels skips a reason that has neither a text
  // market nor a non-blank label. One reason labelled with a blank gives watched true and no
  // labels, so the flag is on while the reasons line stays empty.
  const watched = reasons.length > 0;
  const labels = reasonLabels(reasons, homeName, awayName);
  const started = summary.started;
  const live = summary.isLive;

  return (
    <div className={topRowClass}>
      <Status summary={summary} />
      <span className={reasonsLineClass} data-testid="card-reasons">
        {labels.length > 0 ? (
          <>
            <FlagRounded aria-hidden />
            <span>{labels.join(' · ')}</span>
          </>
        ) : null}
      </span>
      {started ? (
        watched ? (
          <span className={markClass} style={{ color: Wx.warn }}>
            <FlagRounded aria-label="Watched" />
          </span>
        ) : null
      ) : (
        <ActionButton
          label="Watch"
          pressed={watched}
          color={watched ? Wx.warn : Wx.text3}
          onClick={() => void showWatchSheet(nav, ref, summary)}
          glyph={watched ? GLYPHS.flag : GLYPHS.outlinedFlag}
        />
      )}
      {started ? (
        favorite ? (
          <span className={markClass} style={{ color: Wx.heart }}>
            <FavoriteRounded aria-label="Favourite" />
          </span>
        ) : null
      ) : (
        <ActionButton
          label="Favourite"
          pressed={favorite}
          busy={favoriteBusy}
          color={favorite ? Wx.heart : Wx.text3}
          onClick={() => onFavorite(summary)}
          glyph={favorite ? GLYPHS.favorite : GLYPHS.favoriteBorder}
        />
      )}
      {summary.isFinished ? null : (
        <ActionButton
          label={bell ? 'Notifications on' : 'Notify me about this match'}
          pressed={bell}
          busy={bellBusy}
          color={bell ? Wx.primary : Wx.text3}
          onClick={() => onBell(summary)}
          glyph={bell ? GLYPHS.bellOn : GLYPHS.bellOff}
        />
      )}
      {live ? (
        <ActionButton
          label="Open the match page"
          color={Wx.text3}
          onClick={onTap}
          glyph={GLYPHS.chevronRight}
        />
      ) : (
        <>
          <ActionButton
            label={expanded ? 'Collapse' : 'Expand'}
            expanded={expanded}
            color={Wx.text3}
            onClick={onTap}
            glyph={expanded ? GLYPHS.arrowUp : GLYPHS.arrowDown}
          />
          <ActionButton
            label="Match details"
            color={Wx.text3}
            onClick={() => void openMatchPage(nav, ref, summary.id)}
            glyph={GLYPHS.openInNew}
          />
        </>
      )}
    </div>
  );
}
