// Team search: a search field in the app bar, and the teams found for what is typed, asked anew at
// every change of the query. Each query has its own answer, so a slow answer of an earlier keystroke
// never takes the place of the latest one.

import ClearRounded from '@mui/icons-material/ClearRounded';
import { IconButton } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useState } from 'react';
import type { Navigator } from '../../core/navigation';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { PageScaffold } from '../../widgets/page';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { ViewBoundary } from '../../widgets/view_boundary';
import { pages } from '../pages';
import { WxList } from './explore_common';
import { teamSearchCell } from './explore_data';
import { searchQuery, teamHitSubtitle } from './explore_lines';

// Each opening of the search page asks afresh.
let openings = 0;

/** Opens the search page; resolves when it is closed. */
export async function openTeamSearch(nav: Navigator): Promise<void> {
  // The closure below holds this constant, not the counter, so however late or often it runs, the
  // page keeps the number of its own opening: 1 for the first, 2 for the next.
  const opening = ++openings;
  await nav.push(() => (
    <ViewBoundary fill>
      <TeamSearch opening={opening} />
    </ViewBoundary>
  ));
}

/**
 * BODY1 is spread first so that the keys after it win. A search input brings a clear button of its
 * own in WebKit browsers; it is hidden because the page puts its own Clear button in the bar.
 */
const fieldClass = rowClass({
  ...BODY1,
  width: '100%',
  height: 40,
  padding: '0 4px',
  border: 0,
  outline: 0,
  background: 'transparent',
  color: 'inherit',
  fontSize: 17,
  fontWeight: 600,
  '&::placeholder': { color: 'inherit', opacity: 0.6 },
  '&::-webkit-search-cancel-button': { display: 'none' },
});

/**
 * The raw text stays here, while only what `searchQuery` makes of it goes down to the results. The
 * field therefore shows exactly what was typed, and two texts that give the same query leave the
 * mounted results alone.
 */
function TeamSearch({ opening }: { opening: number }) {
  const [text, setText] = useState('');
  return (
    <PageScaffold
      title={
        <input
          className={fieldClass}
          type="search"
          aria-label="Find a team"
          placeholder="Find a team"
          enterKeyHint="search"
          autoComplete="off"
          // biome-ignore lint/a11y/noAutofocus: the page exists to type in this field
          autoFocus
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      }
      actions={
        text === '' ? null : (
          <IconButton aria-label="Clear" color="inherit" onClick={() => setText('')}>
            <ClearRounded />
          </IconButton>
        )
      }
    >
      <SearchResults q={searchQuery(text)} opening={opening} />
    </PageScaffold>
  );
}

const hintClass = rowClass({
  ...BODY1,
  fontSize: 14,
  color: Wx.text3,
  textAlign: 'center',
  padding: '48px 24px',
});
const listClass = rowClass({ padding: 12 });

/**
 * Split from `Found` because a hook may not follow an early return: with a null query `Found` is
 * not mounted at all, so its `useQuery` does not run.
 */
function SearchResults({ q, opening }: { q: string | null; opening: number }) {
  if (q === null) return <p className={hintClass}>Type at least 2 letters</p>;
  // The key mounts a new `Found` for each query: going from "ar" to "ars" drops the old view with
  // its subscription, so the earlier answer has no view left to appear in.
  return <Found key={q} q={q} opening={opening} />;
}

function Found({ q, opening }: { q: string; opening: number }) {
  const query = useQuery(teamSearchCell(q, opening));
  // An empty answer gets words of its own, apart from the loading view. Each `TeamHit` reads its
  // record during its own render, inside its `RowBoundary`, so a record that makes it throw is
  // caught there and not by the whole list.
  return (
    <AsyncValueView query={query} loading={<LoadingView minHeight="40vh" />}>
      {(teams) =>
        teams.length === 0 ? (
          <p className={hintClass}>No team found</p>
        ) : (
          <div className={listClass} data-testid="team-search-results">
            <WxList>
              {teams.map((team, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order; ids may repeat
                <RowBoundary key={i}>
                  <TeamHit team={team} />
                </RowBoundary>
              ))}
            </WxList>
          </div>
        )
      }
    </AsyncValueView>
  );
}

const hitClass = rowClass({
  ...BUTTON,
  width: '100%',
  justifyContent: 'flex-start',
  gap: 12,
  padding: '10px 14px',
  textAlign: 'left',
  '&:active': { backgroundColor: Wx.surface2 },
});
/**
 * A flex item does not shrink below its content by default; `minWidth: 0` lets a long name give
 * way instead of widening the row.
 */
const hitBodyClass = rowClass({ flex: 1, minWidth: 0 });
const hitNameClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 15, fontWeight: 700, color: Wx.text });
/**
 * The minimum height keeps the second line's place when the subtitle is empty, so rows stay
 * equally tall.
 */
const hitSubClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 12.5, color: Wx.text2, minHeight: 18 });

/**
 * `memo` compares `team` by reference, so a row skips its render only while it is given the same
 * record object.
 */
const TeamHit = memo(function TeamHit({ team }: { team: JsonMap }) {
  const nav = useNavigator();
  // These casts check nothing at run time. The logo is tested instead: whatever is not a string
  // goes on as null.
  const id = team.id as number;
  const name = team.name as string;
  return (
    <button type="button" className={hitClass} onClick={() => void nav.push(() => pages.team(id, name, 0))}>
      <TeamLogo logo={typeof team.logo === 'string' ? team.logo : null} size={28} />
      <div className={hitBodyClass}>
        <p className={hitNameClass}>{name}</p>
        <p className={hitSubClass}>{teamHitSubtitle(team)}</p>
      </div>
    </button>
  );
});
