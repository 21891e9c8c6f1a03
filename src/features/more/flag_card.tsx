// The flag card of both My matches tabs: one followed match with its status, league, sides and
// score, and under them its reasons with their odds, outcomes and actions.

import CancelRoundedSvg from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedSvg from '@mui/icons-material/CheckCircleRounded';
import CheckRoundedSvg from '@mui/icons-material/CheckRounded';
import CloseRoundedSvg from '@mui/icons-material/CloseRounded';
import FavoriteBorderRoundedSvg from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedSvg from '@mui/icons-material/FavoriteRounded';
import FlagRoundedSvg from '@mui/icons-material/FlagRounded';
import NotificationsActiveRoundedSvg from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsNoneRoundedSvg from '@mui/icons-material/NotificationsNoneRounded';
import OutlinedFlagRoundedSvg from '@mui/icons-material/OutlinedFlagRounded';
import StickyNote2RoundedSvg from '@mui/icons-material/StickyNote2Rounded';
import { memo, useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { bumpDataEpoch } from '../../core/providers';
import { alpha, Wx } from '../../core/theme';
import { type FixtureSummary, summaryOf } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { reasonId, reasonLabel, type WatchlistItem } from '../../models/watch_reason';
import { glyphRules } from '../../widgets/glyph_mask';
import { plainIcon } from '../../widgets/plain_icon';
import { classes, rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { OddPill } from '../match_views/odd_pill';
import {
  showWatchSheet,
  toggleFavorite,
  useHasBell,
  useIsFavorite,
  useToggleBell,
} from '../matches/match_actions';
import { cardStatus } from '../matches/match_card_lines';
import { ActionButton, buttonGlyph } from '../matches/match_card_top';
import { pages } from '../pages';
import { markNote, removeReason, seedReasons, type WatchParams } from './watchlist_data';
import { fixtureItems, reasonIsNote, reasonOdd, reasonResult } from './watchlist_model';

/**
 * The result marks stay icon elements, unlike the buttons' glyphs: ReasonLine gives each its own
 * label, "Won" or "Lost", so the result does not hang on colour alone.
 */
const CancelRounded = plainIcon(CancelRoundedSvg);
const CheckCircleRounded = plainIcon(CheckCircleRoundedSvg);

// The buttons' icons and each reason's mark are drawn by CSS (see glyph_mask.ts): a card costs a
// few elements fewer for every reason it shows.
const GLYPHS = {
  check: buttonGlyph(CheckRoundedSvg),
  close: buttonGlyph(CloseRoundedSvg),
  favorite: buttonGlyph(FavoriteRoundedSvg),
  favoriteBorder: buttonGlyph(FavoriteBorderRoundedSvg),
  flag: buttonGlyph(FlagRoundedSvg),
  outlinedFlag: buttonGlyph(OutlinedFlagRoundedSvg),
  bellOn: buttonGlyph(NotificationsActiveRoundedSvg),
  bellOff: buttonGlyph(NotificationsNoneRoundedSvg),
};

/**
 * The border has a width and a style here but no colour. FlagCardView sets borderColor inline, the
 * tinted live colour for a running match and the plain border otherwise; without it the browser
 * would draw the border in the text colour.
 */
const cardClass = rowClass({
  background: Wx.surface,
  borderRadius: 16,
  border: '1px solid',
  padding: '6px 8px 8px 12px',
  marginBottom: 8,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
});
const headClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, height: 32, minWidth: 0 });
/**
 * Keeps its full width (flexShrink 0), so a long league name gives way and not the status. Tabular
 * figures are equally wide, so a changing digit does not shift the league beside it.
 */
const statusClass = rowClass({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 5,
  flexShrink: 0,
  fontSize: 13,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
});
const dotClass = rowClass({ width: 7, height: 7, borderRadius: '50%' });
/**
 * Takes the width the status and the buttons leave, which also pushes the buttons to the card's
 * end. A longer name is cut with an ellipsis, since the head has a fixed height of 32 and no room
 * for a second line.
 */
const leagueClass = rowClass({
  flex: 1,
  minWidth: 0,
  fontSize: 12,
  fontWeight: 600,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});
/**
 * The first rules undo the browser's button look. The five columns match the button's five
 * children in order: logo, name, score, name, logo, so adding or removing a child means changing
 * the columns too. At a width of 300, the padding (4), four gaps (32), both logos (40) and a score
 * of 34 leave 190, so 95 for each name.
 */
const sidesClass = rowClass({
  width: '100%',
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  borderRadius: 8,
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 1 },
  display: 'grid',
  gridTemplateColumns: '20px 1fr auto 1fr 20px',
  alignItems: 'center',
  gap: 8,
  padding: '4px 4px 6px 0',
});
const nameClass = rowClass({
  minWidth: 0,
  fontSize: 14,
  fontWeight: 700,
  textAlign: 'center',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  color: Wx.text,
});
/**
 * The minimum of 34 gives "vs" and short scores the same middle column, so the names keep their
 * place from card to card. A wider score still widens the column at the names' expense.
 */
const scoreClass = rowClass({
  fontSize: 15,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
  minWidth: 34,
});
const dividerClass = rowClass({ height: 1, background: Wx.border, margin: '2px 0 4px' });
/**
 * A minimum height, not a fixed one, because the reason's text may wrap: at 13px with a line
 * height of 1.3 two lines need 33.8, and the row grows past 32.
 */
const reasonClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  minHeight: 32,
  '& > .MuiSvgIcon-root': { fontSize: 17, flexShrink: 0 },
});
/**
 * Flag and note rows share the layout, the size and the colour of the mark; only its shape tells
 * them apart.
 */
const flagReasonClass = classes(
  reasonClass,
  rowClass(glyphRules(FlagRoundedSvg, { size: 17, color: Wx.warn, before: true })),
);
const noteReasonClass = classes(
  reasonClass,
  rowClass(glyphRules(StickyNote2RoundedSvg, { size: 17, color: Wx.warn, before: true })),
);
const reasonTextClass = rowClass({ flex: 1, minWidth: 0, fontSize: 13, lineHeight: 1.3, color: Wx.text2 });
const favLineClass = rowClass({ fontSize: 12.5, color: Wx.text3, padding: '4px 0' });

export interface FlagCardProps {
  /**
   * The raw record, from which the card takes both the summary and the reasons. FlagCard is
   * memoised and compares props by identity, so a change must arrive as a new object; a record
   * altered in place would not show.
   */
  readonly fixture: JsonMap;
  /**
   * Called after a mark or removal that reports true, after a favourite toggle that succeeds, and
   * after the flag sheet whatever was done in it. The bell and opening the match do not call it.
   * Pass a stable function, or the memoised card renders again with its parent.
   */
  readonly onChanged: () => void;
  /** Which reasons show; none shows them all. */
  readonly filter?: ((item: WatchlistItem) => boolean) | null;
  /** The journal's request, read back after a lost answer. */
  readonly params: WatchParams;
}

/**
 * Shows "vs" until the match has started and a home score is known. The test is against null, so a
 * score of 0 counts and gives "0-0"; if only the away goals are missing, a dash takes their place,
 * as in "1-–".
 */
function Score({ summary }: { summary: FixtureSummary }) {
  const home = summary.homeGoals;
  if (!summary.started || home === null) {
    return (
      <span className={scoreClass} style={{ color: Wx.text3, textAlign: 'center' }}>
        vs
      </span>
    );
  }
  return (
    <span className={scoreClass} style={{ color: summary.isLive ? Wx.live : Wx.text, textAlign: 'center' }}>
      {home}-{summary.awayGoals ?? '–'}
    </span>
  );
}

/**
 * cardStatus chooses both the kind and the text; this only styles them. A live match gets the dot
 * and the live colour, a "time" status the strong text colour, and every other kind the faint one.
 */
function Status({ summary }: { summary: FixtureSummary }) {
  const status = cardStatus(summary);
  if (status.kind === 'live') {
    return (
      <span className={statusClass} style={{ color: Wx.live }}>
        <span className={dotClass} style={{ background: Wx.live }} />
        {status.text}
      </span>
    );
  }
  return (
    <span className={statusClass} style={{ color: status.kind === 'time' ? Wx.text : Wx.text3 }}>
      {status.text}
    </span>
  );
}

/**
 * The buttons depend on two facts. An unfinished match offers removal for flags and notes alike; a
 * finished one offers the two result buttons, but only on a note. A finished flag therefore has no
 * button, just the result mark if there is one.
 */
function ReasonLine({
  item,
  finished,
  busy,
  onMark,
  onRemove,
}: {
  item: WatchlistItem;
  finished: boolean;
  /**
   * Covers this one reason, so the buttons of the card's other reasons stay usable while a request
   * runs.
   */
  busy: boolean;
  onMark: (result: 'won' | 'lost') => void;
  onRemove: () => void;
}) {
  const note = reasonIsNote(item);
  const result = reasonResult(item);
  // A missing odd and a null one both give the pill null, and reasonOdd is then not asked.
  const odd = item.odd === null || item.odd === undefined ? null : reasonOdd(item);
  return (
    <div className={note ? noteReasonClass : flagReasonClass} data-testid="flag-reason">
      <span className={reasonTextClass}>{reasonLabel(item) ?? 'On your watchlist (no reason given)'}</span>
      <OddPill odd={odd} compact />
      {result === 'won' ? (
        <CheckCircleRounded style={{ color: Wx.win, fontSize: 18 }} aria-label="Won" />
      ) : result === 'lost' ? (
        <CancelRounded style={{ color: Wx.loss, fontSize: 18 }} aria-label="Lost" />
      ) : null}
      {note && finished ? (
        <>
          <ActionButton
            label="It happened"
            color={result === 'won' ? Wx.win : Wx.text3}
            pressed={result === 'won'}
            busy={busy}
            onClick={() => onMark('won')}
            glyph={GLYPHS.check}
          />
          <ActionButton
            label="It did not happen"
            color={result === 'lost' ? Wx.loss : Wx.text3}
            pressed={result === 'lost'}
            busy={busy}
            onClick={() => onMark('lost')}
            glyph={GLYPHS.close}
          />
        </>
      ) : !finished ? (
        <ActionButton
          label="Remove this reason"
          color={Wx.text3}
          busy={busy}
          onClick={onRemove}
          glyph={GLYPHS.close}
        />
      ) : null}
    </div>
  );
}

function FlagCardView({ fixture, onChanged, filter, params }: FlagCardProps) {
  const ref = useContainer();
  const nav = useNavigator();
  const summary = summaryOf(fixture);
  const favorite = useIsFavorite(summary);
  const bell = useHasBell(summary);
  const switchBell = useToggleBell();
  // The ids of the reasons with a request under way. It is a set, not a flag, because several
  // reasons of one card can be saved at the same time.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set<number>());
  // The full list is kept beside the filtered one: editing and removing work on all of the match's
  // reasons, while the filter decides only what the card displays, including whether the flag
  // button looks set.
  const items = fixtureItems(fixture);
  const shown = filter ? items.filter(filter) : items;
  // Only a literal true counts. A record without the field is treated as unfinished and keeps its
  // bell, flag and remove buttons.
  const finished = fixture.is_finished === true;
  const live = summary.isLive;

  // Runs one write for a reason and marks that reason busy meanwhile. The operation answers
  // whether something changed: on false onChanged is not called, so the list is left as it is.
  const act = async (id: number, operation: () => Promise<boolean>) => {
    // Each update copies the latest set. With reasons 7 and 9 in flight, the end of 7 leaves {9};
    // starting from the set of an older render could bring 7 back or lose 9. A new Set is also
    // what makes React render, as it ignores the same object.
    setBusy((b) => new Set(b).add(id));
    try {
      if (await operation()) onChanged();
    } finally {
      // In finally, so the buttons are released after a failed write as well; otherwise the reason
      // would stay busy until the card is mounted anew.
      setBusy((b) => {
        const next = new Set(b);
        next.delete(id);
        return next;
      });
    }
  };
  // The card's div is the one caller. The button around the sides has no handler: its click, from
  // a tap or from Enter, bubbles up to the div. A handler on the button as well would open the
  // page twice.
  const open = async () => {
    await nav.push(() => pages.fixture(summary.id));
    // Waits for the push to settle, so the epoch moves on after the visit to the match page and
    // not before it.
    bumpDataEpoch(ref);
  };
  // The order matters: the cell is seeded before the sheet opens and reads it. It gets all the
  // reasons, not just the shown ones, so a filtered card does not hide any from the sheet.
  const editFlag = async () => {
    // The sheet reads a match's reasons from this cell; the answer carries them under "items".
    seedReasons(ref, summary.id, items);
    await showWatchSheet(nav, ref, summary);
    onChanged();
  };
  // onChanged runs only on success; a failed toggle ends here quietly, with no unhandled
  // rejection.
  const heart = () => toggleFavorite(ref, summary).then(onChanged, () => {});

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a touch target over the whole card; the keyboard opens the page from the sides' button
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={cardClass}
      style={{ borderColor: live ? alpha(Wx.live, 0.4) : Wx.border }}
      data-testid="flag-card"
      onClick={() => void open()}
    >
      <div className={headClass}>
        <Status summary={summary} />
        <span className={leagueClass} style={{ color: Wx.text3 }}>
          {summary.league.name}
        </span>
        <ActionButton
          label={favorite ? 'Remove from favourites' : 'Add to favourites'}
          color={favorite ? Wx.heart : Wx.text3}
          pressed={favorite}
          onClick={() => void heart()}
          glyph={favorite ? GLYPHS.favorite : GLYPHS.favoriteBorder}
        />
        {finished ? null : (
          <>
            <ActionButton
              label="Match notifications"
              color={bell ? Wx.accentText : Wx.text3}
              pressed={bell}
              onClick={() => switchBell(summary)}
              glyph={bell ? GLYPHS.bellOn : GLYPHS.bellOff}
            />
            <ActionButton
              label="Edit the flag"
              color={shown.length > 0 ? Wx.warn : Wx.text3}
              onClick={() => void editFlag()}
              glyph={shown.length > 0 ? GLYPHS.flag : GLYPHS.outlinedFlag}
            />
          </>
        )}
      </div>
      {/* The card's tap opens the page; this button is the way in from the keyboard. */}
      <button
        type="button"
        className={sidesClass}
        aria-label={`Open ${summary.home.name} – ${summary.away.name}`}
      >
        <TeamLogo logo={summary.home.logo} size={20} />
        <span className={nameClass}>{summary.home.name}</span>
        <Score summary={summary} />
        <span className={nameClass}>{summary.away.name}</span>
        <TeamLogo logo={summary.away.logo} size={20} />
      </button>
      {shown.length > 0 || favorite ? <div className={dividerClass} /> : null}
      {shown.length === 0 && favorite ? (
        <div className={favLineClass}>In your favourites (no watchlist reason)</div>
      ) : null}
      {shown.map((item, i) => {
        // May be null. Such a reason still shows, keyed by its position (the third shown gets
        // "i2"), but it is never busy and its buttons do nothing, since the writes need an id.
        const id = reasonId(item);
        return (
          <ReasonLine
            key={id ?? `i${i}`}
            item={item}
            finished={finished}
            busy={id !== null && busy.has(id)}
            onMark={(result) => {
              if (id === null) return;
              // Pressing the result already set takes it back: on a note marked won, "It happened"
              // sends null, while "It did not happen" sends lost.
              const next = reasonResult(item) === result ? null : result;
              void act(id, () => markNote(ref, { reasonId: id, result: next, params }));
            }}
            onRemove={() => {
              // Gets the match's whole list besides the item, even when a filter hides part of it.
              if (id !== null) void act(id, () => removeReason(ref, fixture, items, item));
            }}
          />
        );
      })}
    </div>
  );
}

/** A card renders again only when its record, its filter or the request changed. */
export const FlagCard = memo(FlagCardView);
