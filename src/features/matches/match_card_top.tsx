// The top row of the home card: its status, reasons and actions.

import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import { styled } from '@mui/material/styles';
import type { MouseEvent, ReactNode } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { pages } from '../pages';
import {
  showWatchSheet,
  useHasBell,
  useIsFavorite,
  useToggleBell,
  useToggleFavorite,
  useWatchReasons,
} from './match_actions';

import { cardStatus, reasonLabels } from './match_card_lines';

// Static styles live in the styled elements; per-card colours go inline.

export const Row = styled('div')({ display: 'flex', alignItems: 'center', minWidth: 0 });

const IconButton = styled('button')({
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
  children,
  expanded,
  pressed,
}: {
  label: string;
  color: string;
  onClick: () => void;
  children: ReactNode;
  expanded?: boolean;
  /** For a switch: whether it is on. */
  pressed?: boolean;
}) {
  return (
    <IconButton
      type="button"
      title={label}
      aria-label={label}
      aria-expanded={expanded}
      aria-pressed={pressed}
      style={{ color }}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onClick();
      }}
    >
      {children}
    </IconButton>
  );
}

const Mark = styled('span')({
  width: 26,
  height: 32,
  flexShrink: 0,
  display: 'inline-grid',
  placeItems: 'center',
  '& .MuiSvgIcon-root': { fontSize: 18 },
});

// ---------------------------------------------------------------------------------------------------
// Top row

const StatusText = styled('span')({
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

const LiveDot = styled('span')({ width: 7, height: 7, borderRadius: '50%', flexShrink: 0 });

const ReasonsLine = styled('span')({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 3,
  padding: '0 6px',
  fontSize: 12,
  fontWeight: 600,
  '& .MuiSvgIcon-root': { fontSize: 14, flexShrink: 0 },
  '& > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
});

function Status({ summary }: { summary: FixtureSummary }) {
  const status = cardStatus(summary);
  if (status.kind === 'live') {
    return (
      <StatusText style={{ color: Wx.live }} data-testid="card-status">
        <LiveDot style={{ background: Wx.live }} />
        {status.text}
      </StatusText>
    );
  }
  return (
    <StatusText style={{ color: status.kind === 'time' ? Wx.text : Wx.text3 }} data-testid="card-status">
      {status.text}
    </StatusText>
  );
}

export function TopRow({
  summary,
  homeName,
  awayName,
  expanded,
  onTap,
}: {
  summary: FixtureSummary;
  homeName: string;
  awayName: string;
  expanded: boolean;
  onTap: () => void;
}) {
  const ref = useContainer();
  const nav = useNavigator();
  const reasons = useWatchReasons(summary);
  const favorite = useIsFavorite(summary);
  const bell = useHasBell(summary);
  const switchBell = useToggleBell();
  const switchFavorite = useToggleFavorite();
  const watched = reasons.length > 0;
  const labels = reasonLabels(reasons, homeName, awayName);
  const started = summary.started;
  const live = summary.isLive;

  return (
    <Row style={{ height: 32 }}>
      <Status summary={summary} />
      <ReasonsLine style={{ color: Wx.text2 }} data-testid="card-reasons">
        {labels.length > 0 ? (
          <>
            <FlagRounded style={{ color: Wx.warn }} aria-hidden />
            <span>{labels.join(' · ')}</span>
          </>
        ) : null}
      </ReasonsLine>
      {started ? (
        watched ? (
          <Mark style={{ color: Wx.warn }}>
            <FlagRounded aria-label="Watched" />
          </Mark>
        ) : null
      ) : (
        <ActionButton
          label="Watch"
          pressed={watched}
          color={watched ? Wx.warn : Wx.text3}
          onClick={() => void showWatchSheet(nav, ref, summary)}
        >
          {watched ? <FlagRounded /> : <OutlinedFlagRounded />}
        </ActionButton>
      )}
      {started ? (
        favorite ? (
          <Mark style={{ color: Wx.heart }}>
            <FavoriteRounded aria-label="Favourite" />
          </Mark>
        ) : null
      ) : (
        <ActionButton
          label="Favourite"
          pressed={favorite}
          color={favorite ? Wx.heart : Wx.text3}
          onClick={() => switchFavorite(summary)}
        >
          {favorite ? <FavoriteRounded /> : <FavoriteBorderRounded />}
        </ActionButton>
      )}
      {summary.isFinished ? null : (
        <ActionButton
          label={bell ? 'Notifications on' : 'Notify me about this match'}
          pressed={bell}
          color={bell ? Wx.primary : Wx.text3}
          onClick={() => switchBell(summary)}
        >
          {bell ? <NotificationsActiveRounded /> : <NotificationsNoneRounded />}
        </ActionButton>
      )}
      {live ? (
        <ActionButton label="Open the match page" color={Wx.text3} onClick={onTap}>
          <ChevronRightRounded />
        </ActionButton>
      ) : (
        <>
          <ActionButton
            label={expanded ? 'Collapse' : 'Expand'}
            expanded={expanded}
            color={Wx.text3}
            onClick={onTap}
          >
            {expanded ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
          </ActionButton>
          <ActionButton
            label="Match details"
            color={Wx.text3}
            onClick={() => void nav.push(() => pages.fixture(summary.id))}
          >
            <OpenInNewRounded style={{ fontSize: 18 }} />
          </ActionButton>
        </>
      )}
    </Row>
  );
}
