import {
  Cancel,
  EmojiEventsOutlined,
  KeyboardArrowDownRounded,
  KeyboardArrowUpRounded,
  NotificationsActiveRounded,
  NotificationsNoneRounded,
  NotificationsOffRounded,
  ViewAgendaRounded,
  ViewHeadlineRounded,
} from '@mui/icons-material';
import { memo } from 'react';
import type { Navigator } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import { alpha, FOCUS_OUTLINE, FONT, Wx } from '../../core/theme';
import { runWrite } from '../../core/writes';
import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { showToast } from '../../widgets/common';
import { BUTTON } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { ActionButton, buttonGlyph } from './match_card_top';
import { headerLeagueBellWrite } from './matches_data';
import { ToolButton } from './tool_button';

const BELL_ON = buttonGlyph(NotificationsActiveRounded);
const BELL_OFF = buttonGlyph(NotificationsNoneRounded);

/** Switches a league's bell on the server and says so; the bells and the matches then load again. */
export async function toggleLeagueBell(
  ref: AppContainer,
  nav: Navigator,
  league: LeagueRef,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const outcome = await runWrite(ref, headerLeagueBellWrite, league.id);
  if (!outcome.ok || !stillShown()) return;
  const on = outcome.answer.bell === true;
  showToast(nav, on ? `Notifications on for every ${league.name} match` : 'League notifications off', {
    icon: on ? <NotificationsActiveRounded /> : <NotificationsOffRounded />,
  });
}

const matchWord = (n: number) => `${n} ${n === 1 ? 'match' : 'matches'}`;

interface LeagueHeaderProps {
  league: LeagueRef;
  count: number;
  live: number;
  bell: boolean;
  folded: boolean;
  onBell: (league: LeagueRef) => void;
  onFold: (leagueId: number) => void;
}

// The head is a row of two siblings: the fold button, whose tap area stretches over the whole row,
// and the bell's own button above it (a button inside a button is one control to a screen reader).
const headClass = rowClass({
  position: 'relative',
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '16px 16px 8px',
  userSelect: 'none',
  borderBottom: `1px solid ${alpha(Wx.primary, 0.18)}`,
  // A header that moves with the rows is moved as it was painted, not painted again.
  contain: 'layout style paint',
  '& > .MuiSvgIcon-root': { color: Wx.text3 },
  // The bell sits over the fold button's stretched tap area.
  '& > button:not(:first-of-type)': { position: 'relative', zIndex: 1 },
});

const foldClass = rowClass({
  ...BUTTON,
  flex: 1,
  minWidth: 0,
  justifyContent: 'flex-start',
  gap: 10,
  textAlign: 'left',
  font: 'inherit',
  position: 'static',
  // The whole row is the fold button's to tap, and its ring's to draw (inside the row).
  '&::after': { content: '""', position: 'absolute', inset: 0 },
  '&:focus-visible': { outline: 0 },
  '&:focus-visible::after': { outline: FOCUS_OUTLINE, outlineOffset: -2 },
});

const namesClass = rowClass({ flex: 1, minWidth: 0 });

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', margin: 0 } as const;

const countryClass = rowClass({
  ...oneLine,
  fontSize: 10.5,
  fontWeight: 700,
  letterSpacing: '0.08em',
  textTransform: 'uppercase',
  lineHeight: 1.5,
  color: Wx.text3,
});

// The ink, not the primary: the orange dark palette's primary is a button colour, too dark for text.
const nameClass = rowClass({ ...oneLine, fontSize: 16, fontWeight: 900, lineHeight: 1.2, color: Wx.ink });

const liveCountClass = rowClass({
  padding: '2px 8px',
  borderRadius: 999,
  background: Wx.live,
  color: Wx.onLive,
  fontSize: 11,
  fontWeight: 800,
  lineHeight: 1.5,
});

const countClass = rowClass({ fontSize: 12, lineHeight: 1.5, whiteSpace: 'nowrap', color: Wx.text3 });

// Each build of the list reads the league anew from its first match: equal leagues are the same head.
function sameHeader(a: LeagueHeaderProps, b: LeagueHeaderProps): boolean {
  const x = a.league;
  const y = b.league;
  return (
    (x === y || (x.id === y.id && x.name === y.name && x.logo === y.logo && x.country === y.country)) &&
    a.count === b.count &&
    a.live === b.live &&
    a.bell === b.bell &&
    a.folded === b.folded &&
    a.onBell === b.onBell &&
    a.onFold === b.onFold
  );
}

/** The head of one league's run of matches; a tap folds or unfolds the league for the day. */
export const LeagueHeader = memo(function LeagueHeader({
  league,
  count,
  live,
  bell,
  folded,
  onBell,
  onFold,
}: LeagueHeaderProps) {
  const country = league.country && league.country !== 'World' ? league.country : null;
  const bellLabel = bell
    ? 'Notifications on for every match of this league'
    : 'Notifications for every match of this league';
  return (
    <div className={headClass}>
      <button type="button" className={foldClass} aria-expanded={!folded} onClick={() => onFold(league.id)}>
        <TeamLogo logo={league.logo} size={26} />
        <span className={namesClass}>
          {country ? <p className={countryClass}>{country}</p> : null}
          <p className={nameClass}>{league.name}</p>
        </span>
        {live > 0 ? <span className={liveCountClass}>{live} live</span> : null}
        <span className={countClass}>{matchWord(count)}</span>
      </button>
      <ActionButton
        label={bellLabel}
        color={bell ? Wx.accentText : Wx.text3}
        onClick={() => onBell(league)}
        glyph={bell ? BELL_ON : BELL_OFF}
      />
      {folded ? <KeyboardArrowDownRounded aria-hidden /> : <KeyboardArrowUpRounded aria-hidden />}
    </div>
  );
}, sameHeader);

/** The search row's button that folds every league of the day, or opens them all. */
export function LeagueToolButton({
  shownLeagues,
  folded,
  onSetAll,
}: {
  shownLeagues: ReadonlySet<number>;
  folded: ReadonlySet<number>;
  onSetAll: (ids: ReadonlySet<number>) => void;
}) {
  const allFolded = [...shownLeagues].every((id) => folded.has(id));
  return allFolded ? (
    <ToolButton
      tooltip="Show all leagues open"
      icon={<ViewAgendaRounded />}
      on
      onClick={() => onSetAll(new Set())}
    />
  ) : (
    <ToolButton
      tooltip="Only the leagues"
      icon={<ViewHeadlineRounded />}
      on={false}
      onClick={() => onSetAll(shownLeagues)}
    />
  );
}

const chipRowClass = rowClass({ padding: '0 16px 8px' });

// An outlined pill like MUI's Chip: the league opens the picker, the cross clears the league.
const chipClass = rowClass({
  display: 'inline-flex',
  alignItems: 'center',
  maxWidth: '100%',
  height: 32,
  boxSizing: 'border-box',
  verticalAlign: 'middle',
  borderRadius: 999,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
  color: Wx.text,
  fontFamily: FONT,
  fontSize: 12,
  fontWeight: 800,
  whiteSpace: 'nowrap',
  transition: 'background-color 250ms, box-shadow 250ms',
  '@media (hover: hover)': { '&:hover': { background: alpha(Wx.text, 0.04) } },
  '&:has(> button:first-of-type:active)': {
    boxShadow: '0 2px 1px -1px rgba(0,0,0,0.2), 0 1px 1px 0 rgba(0,0,0,0.14), 0 1px 3px 0 rgba(0,0,0,0.12)',
  },
});

const plainButton = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  outline: 0,
  appearance: 'none',
  WebkitTapHighlightColor: 'transparent',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '&:focus-visible': { outline: FOCUS_OUTLINE, outlineOffset: 1 },
} as const;

const chipMainClass = rowClass({
  ...plainButton,
  display: 'inline-flex',
  alignItems: 'center',
  minWidth: 0,
  height: '100%',
  borderRadius: 999,
});

const chipIconClass = rowClass({
  display: 'flex',
  flexShrink: 0,
  marginLeft: 4,
  marginRight: -6,
  color: Wx.text2,
});

const chipLogoClass = rowClass({ paddingLeft: 4 });

const chipLabelClass = rowClass({ overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 11px' });

const chipDeleteClass = rowClass({
  ...plainButton,
  display: 'flex',
  flexShrink: 0,
  margin: '0 5px 0 -6px',
  borderRadius: '50%',
  color: alpha(Wx.text, 0.26),
  '@media (hover: hover)': { '&:hover': { color: alpha(Wx.text, 0.4) } },
  '& > svg': { fontSize: 22 },
});

/** The chip under the summary while the list is narrowed to one league. */
export function HomeLeagueChip({
  leagueId,
  list,
  onClear,
  onPick,
}: {
  leagueId: number;
  list: readonly FixtureSummary[];
  onClear: () => void;
  onPick: () => void;
}) {
  const league = list.find((f) => f.league.id === leagueId)?.league ?? null;
  return (
    <div className={chipRowClass}>
      <div className={chipClass}>
        <button
          type="button"
          className={chipMainClass}
          onClick={onPick}
          // As on MUI's chip, Backspace or Delete clears it.
          onKeyDown={(e) => {
            if (e.key === 'Backspace' || e.key === 'Delete') e.preventDefault();
          }}
          onKeyUp={(e) => {
            if (e.key === 'Backspace' || e.key === 'Delete') onClear();
          }}
        >
          {league ? (
            <span className={classes(chipIconClass, chipLogoClass)}>
              <TeamLogo logo={league.logo} size={18} />
            </span>
          ) : (
            <span className={chipIconClass}>
              <EmojiEventsOutlined />
            </span>
          )}
          <span className={chipLabelClass}>{league ? league.name : 'No match of this league this day'}</span>
        </button>
        <button type="button" className={chipDeleteClass} aria-label="Show every league" onClick={onClear}>
          <Cancel />
        </button>
      </div>
    </div>
  );
}
