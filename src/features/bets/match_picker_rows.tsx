// The match picker's parts: its search field, its list (a card per league under its header, or one
// card in kick-off order, built only near the screen: a busy day holds hundreds of matches) and the row
// of one match, and the look of its chips. "Why this bet?" picks its match with them too.

import FavoriteRoundedSvg from '@mui/icons-material/FavoriteRounded';
import FlagRoundedSvg from '@mui/icons-material/FlagRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { InputAdornment, TextField } from '@mui/material';
import { memo, useMemo } from 'react';
import { hour } from '../../core/format';
import { Wx } from '../../core/theme';
import type { FixtureSummary, LeagueRef } from '../../models/fixture';
import { TEXT_FIELD_BOX } from '../../widgets/common';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, CAPTION, NO_WRAP } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { WindowedRows } from '../../widgets/windowed_rows';
import type { PickerSort } from './match_picker_data';
import {
  countryLine,
  hasPick,
  matchCount,
  type PickerMarks,
  type PickerRow,
  pickerRows,
} from './match_picker_model';

const Flag = plainIcon(FlagRoundedSvg);
const Heart = plainIcon(FavoriteRoundedSvg);
const Bulb = plainIcon(LightbulbRoundedSvg);

const estimate = (row: PickerRow | undefined) =>
  row?.kind === 'league' ? 52 : 53 + (row?.last ? 9 : 0) + (row?.first ? 1 : 0);

/** A chip of a picker's strip (a filter, a day, the date picker): a pill, its icon dimmed. */
export const PICKER_CHIP = {
  gap: 5,
  borderRadius: 999,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
  color: Wx.text2,
  fontSize: 13,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  '& svg': { fontSize: 16, color: Wx.text3 },
} as const;

/** The dense "Team or league" field; `value` makes it show a kept text. */
export function PickerSearchField({ value, onText }: { value?: string; onText: (text: string) => void }) {
  return (
    <TextField
      {...TEXT_FIELD_BOX}
      placeholder="Team or league"
      size="small"
      fullWidth
      value={value}
      onChange={(e) => onText(e.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded sx={{ color: Wx.text3 }} />
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-label': 'Team or league', enterKeyHint: 'search' },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: Wx.surface } }}
    />
  );
}

/**
 * The picked day's matches, built only while near the screen. Without `marks` a row shows only the
 * advice bulb; without `minute` a live match shows its kick-off hour.
 */
export function PickerList({
  list,
  sort,
  marks,
  minute = true,
  onPick,
  scrollElement,
}: {
  list: readonly FixtureSummary[];
  sort: PickerSort;
  marks: PickerMarks | null;
  minute?: boolean;
  onPick: (s: FixtureSummary) => void;
  scrollElement: HTMLElement | null;
}) {
  const rows = useMemo(() => pickerRows(list, sort), [list, sort]);
  return (
    <WindowedRows
      count={rows.length}
      keyOf={(i) => rows[i]?.key ?? String(i)}
      estimate={(i) => estimate(rows[i])}
      scrollElement={scrollElement}
      overscan={6}
      testId="picker-list"
      renderRow={(i) => {
        const row = rows[i];
        if (row.kind === 'league') return <LeagueHeader league={row.league} count={row.count} />;
        return (
          <div className={classes(cardRowClass, row.first && cardTopClass, row.last && cardBottomClass)}>
            <Tile
              s={row.match}
              league={sort === 'time'}
              divider={!row.first}
              marks={marks}
              minute={minute}
              onPick={onPick}
            />
          </div>
        );
      }}
    />
  );
}

function LeagueHeader({ league, count }: { league: LeagueRef; count: number }) {
  const country = countryLine(league.country);
  return (
    <div className={headerClass}>
      <TeamLogo logo={league.logo} size={20} />
      <div className={headerTextClass}>
        {country !== null ? <span className={countryClass}>{country}</span> : null}
        <h2 className={leagueClass}>{league.name}</h2>
      </div>
      <span className={countClass}>{matchCount(count)}</span>
    </div>
  );
}

// A card is drawn by its rows: each carries its sides, the first its top, the last its bottom.
const cardRowClass = rowClass({
  background: Wx.surface,
  borderLeft: `1px solid ${Wx.border}`,
  borderRight: `1px solid ${Wx.border}`,
});
const cardTopClass = rowClass({
  borderTop: `1px solid ${Wx.border}`,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  overflow: 'hidden',
});
const cardBottomClass = rowClass({
  borderBottom: `1px solid ${Wx.border}`,
  borderBottomLeftRadius: 16,
  borderBottomRightRadius: 16,
  overflow: 'hidden',
  marginBottom: 8,
});
const headerClass = rowClass({ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 4px 8px' });
const headerTextClass = rowClass({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' });
const countryClass = rowClass({ ...CAPTION, fontSize: 10.5, fontWeight: 700, letterSpacing: '0.08em' });
const leagueClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 16, fontWeight: 800, lineHeight: 1.3 });
const countClass = rowClass({ ...CAPTION, fontSize: 12.5, flexShrink: 0 });

const tileClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  minHeight: 52,
  padding: '8px 12px',
  border: 0,
  background: 'transparent',
  color: Wx.text,
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:active': { background: Wx.surface2 },
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
});
const dividerClass = rowClass({ borderTop: `1px solid ${Wx.border}` });
const timeClass = rowClass({
  ...BODY1,
  width: 40,
  flexShrink: 0,
  fontSize: 13,
  fontWeight: 800,
  color: Wx.text2,
});
const liveTimeClass = rowClass({ color: Wx.live });
const namesClass = rowClass({ flex: 1, minWidth: 0 });
// Each side takes half of the room, so that the dashes of a card line up.
const teamsClass = rowClass({
  display: 'grid',
  gridTemplateColumns: '18px minmax(0, 1fr) auto 18px minmax(0, 1fr)',
  alignItems: 'center',
  columnGap: 6,
  minWidth: 0,
});
const nameClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  fontSize: 14,
  fontWeight: 700,
  minWidth: 0,
  lineHeight: 1.3,
});
const dashClass = rowClass({ color: Wx.text3, flexShrink: 0 });
const leagueLineClass = rowClass({
  ...CAPTION,
  ...NO_WRAP,
  display: 'block',
  lineHeight: 1.35,
  marginTop: 2,
});
const marksClass = rowClass({ display: 'flex', gap: 4, flexShrink: 0, '& svg': { fontSize: 18 } });

/** One match: "FT" once finished, else its minute (live) or kick-off hour; the teams; its marks. */
const Tile = memo(function Tile({
  s,
  league,
  divider,
  marks,
  minute,
  onPick,
}: {
  s: FixtureSummary;
  league: boolean;
  divider: boolean;
  marks: PickerMarks | null;
  minute: boolean;
  onPick: (s: FixtureSummary) => void;
}) {
  const live = minute && s.isLive;
  return (
    <button
      type="button"
      className={classes(tileClass, divider && dividerClass)}
      onClick={() => onPick(s)}
      data-testid="picker-row"
    >
      <span className={classes(timeClass, live && liveTimeClass)}>
        {s.isFinished ? 'FT' : live ? s.minute : hour(s.kickoff)}
      </span>
      <span className={namesClass}>
        <span className={teamsClass}>
          <TeamLogo logo={s.home.logo} size={18} />
          <span className={nameClass}>{s.home.name}</span>
          <span className={dashClass}>–</span>
          <TeamLogo logo={s.away.logo} size={18} />
          <span className={nameClass}>{s.away.name}</span>
        </span>
        {league ? <span className={leagueLineClass}>{s.league.name}</span> : null}
      </span>
      <span className={marksClass}>
        {marks?.isWatched(s) ? <Flag style={{ color: Wx.warn }} aria-label="Flagged" /> : null}
        {marks?.isFavorite(s) ? <Heart style={{ color: Wx.heart }} aria-label="Favourite" /> : null}
        {hasPick(s) ? <Bulb style={{ color: Wx.accentText }} aria-label="Wagrix advice" /> : null}
      </span>
    </button>
  );
});
