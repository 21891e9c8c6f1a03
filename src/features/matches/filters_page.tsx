// The Filters page of the home list: the search, the view options, the criteria, the teams' figures
// and the advice types, and the saved sets behind the app bar's bookmark button.

import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import BookmarksRounded from '@mui/icons-material/BookmarksRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Badge,
  Box,
  Button,
  IconButton,
  InputBase,
  Slider,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useCell, useContainer } from '../../core/app_scope';
import { isPastDay } from '../../core/format';
import { type Navigator, useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { blurOnTapOutside, showToast, TEXT_FIELD_BOX } from '../../widgets/common';
import { Hint } from '../../widgets/hint';
import { PageScaffold } from '../../widgets/page';
import {
  CriterionRow,
  FilterCard,
  FilterSectionTitle,
  GridToggle,
  OnOff,
  ThreeWaySwitch,
  Tile,
} from './filters_rows';
import { playedText } from './filters_texts';
import { type AdviceGroup, adviceGroupLabels, type MatchCriterion, MatchFilters } from './match_filters';
import {
  applyMatchPreset,
  clearMatchFilters,
  homeShowLiveProvider,
  homeShowWhyProvider,
  MatchPreset,
  matchFiltersProvider,
  savedMatchFiltersProvider,
  turnOffBookmark,
  useHomeShowLive,
  useHomeShowWhy,
  useMatchFilters,
  useSavedMatchFilters,
} from './match_filters_store';
import { matchesViewProvider, radarDayProvider } from './matches_data';
import type { MatchesViewFields } from './matches_view';
import { SaveDialog, SavedSheet } from './saved_filters';

/** Opens the Filters page as a full page; ends when it is closed. */
export async function showMatchFilters(nav: Navigator): Promise<void> {
  // The page is built without props because it reads and writes the shared stores itself. Each
  // edit therefore takes effect as it is made, and closing the page has no result to hand back.
  await nav.push(() => <FiltersPage />);
}

/**
 * Row order of the criteria card, built once when the module loads. Each key serves as the React
 * key of its row and as the entry looked up in filters.criteria, so a criterion must appear in
 * only one of the three groups.
 */
const _CRITERIA_ORDER: readonly MatchCriterion[] = [
  ...MatchFilters.adviceCriterion,
  ...MatchFilters.quick,
  ...MatchFilters.extra,
];

/**
 * Object.entries types its keys as plain strings; the cast restores AdviceGroup so that a key can
 * be looked up in filters.advice. The grid shows the groups in the order in which
 * adviceGroupLabels lists them.
 */
const _ADVICE_GROUPS = Object.entries(adviceGroupLabels) as [AdviceGroup, string][];

/** The current filters and the ways the page changes them; writes always build on the latest values. */
function useFilterEditing() {
  // The cell and the hook below read the same provider for different needs: filtersCtl.value is
  // the value at the moment of the call, while filters is the one this render was drawn with.
  // Event handlers that must not act on an old value read the cell.
  const filtersCtl = useCell(matchFiltersProvider);
  const filters = useMatchFilters();
  const view = useAtomValue(matchesViewProvider);
  const setView = useSetAtom(matchesViewProvider);
  // Several writes can happen within one event: each builds on the value before it.
  const setFilters = (change: (f: MatchFilters) => MatchFilters) => filtersCtl.set(change(filtersCtl.value));
  // The updater form gets the latest view, and copyWith is given only the changed fields. Setting
  // picks and then favorites within one event therefore keeps both, where building on the rendered
  // view would lose the first.
  const setOption = (changes: Partial<MatchesViewFields>) => setView((v) => v.copyWith(changes));
  return { filtersCtl, filters, view, setFilters, setOption };
}

/**
 * Derived from the hook, so a value added to its result reaches the props of every section without
 * a second declaration to keep in step.
 */
type FilterEditing = ReturnType<typeof useFilterEditing>;

function FiltersPage() {
  // The hook runs once here and its result is handed down, so the app bar and the sections draw
  // the same filters and view in a given render. Any change to either redraws the whole page.
  const editing = useFilterEditing();
  return (
    <PageScaffold title="Filters" actions={<FiltersActions editing={editing} />}>
      <Box sx={{ pb: 4 }} onPointerDown={(e) => blurOnTapOutside(e.target)}>
        <FilterSearch editing={editing} />
        <MyMatchesSection editing={editing} />
        <CriteriaSection editing={editing} />
        <TeamsSection editing={editing} />
        <AdviceTypeSection editing={editing} />
        <Typography
          sx={{ textAlign: 'center', fontSize: 12.5, color: Wx.text3, lineHeight: 1.45, px: 4, mt: 3 }}
        >
          These criteria find matches worth a look; they are not a bet advice (the lightbulb is).
        </Typography>
      </Box>
    </PageScaffold>
  );
}

/** The app bar: the saved sets, and "Clear all" while something is set. */
function FiltersActions({ editing }: { editing: FilterEditing }) {
  const ref = useContainer();
  const nav = useNavigator();
  const savedCtl = useCell(savedMatchFiltersProvider);
  const saved = useSavedMatchFilters();
  const { filtersCtl, filters, view } = editing;
  // The set as it would be saved now, rebuilt on each render from the filters and the view
  // together. Its count decides whether "Clear all" is offered.
  const current = MatchPreset.fromCurrent(filters, view);
  // Tells openSaved, which waits on a sheet and then a dialog, whether these actions are still
  // mounted when it resumes. A ref is used because the running function must see the change, which
  // a captured state value would not show.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, not only by the initial value: React's strict mode runs the
    // effect, its cleanup and the effect once more in development, and the ref would otherwise
    // stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Two steps in a row: the sheet of saved sets, then the dialog for a name, opened only when the
  // sheet closes with 'save'. Any other way of closing the sheet ends here.
  const openSaved = async () => {
    const answer = await nav.showSheet<'save'>((close) => <SavedSheet close={close} />);
    if (answer !== 'save') return;
    // A dialog closed without an answer and a name made only of spaces both end up as the empty
    // string, so the one test below covers them. " Sunday " becomes "Sunday".
    const name = (await nav.showDialog<string>((close) => <SaveDialog close={close} />))?.trim() ?? '';
    // Nothing is saved without a name, or once the page has gone while the dialog was open.
    if (name === '' || !shown.current) return;
    // Reads the cell and the store afresh. The filters and view captured by this function date
    // from the render in which the button was tapped, so a change made during the two waits would
    // be missing from the saved set.
    savedCtl.save(name, MatchPreset.fromCurrent(filtersCtl.value, ref.store.get(matchesViewProvider)));
    showToast(nav, 'Saved: it is now your bookmark');
  };

  // Drives both the badge and the icon: at 0 the badge is hidden and the outlined bookmark is
  // shown, from 1 on the count and the filled icon.
  const savedCount = saved.items.size;
  return (
    <>
      <Hint title="Saved filters">
        <IconButton aria-label="Saved filters" color="inherit" onClick={() => void openSaved()}>
          <Badge
            badgeContent={savedCount}
            invisible={savedCount === 0}
            // On the app bar the primary fill would vanish into the header: the accent stands out there.
            sx={{ '& .MuiBadge-badge': { bgcolor: Wx.accent, color: Wx.onAccent, fontWeight: 800 } }}
          >
            {savedCount === 0 ? <BookmarkBorderRounded /> : <BookmarksRounded />}
          </Badge>
        </IconButton>
      </Hint>
      {current.count > 0 ? (
        <Button
          onClick={() => clearMatchFilters(ref, false)}
          sx={{ color: Wx.onHeader, fontWeight: 800, minHeight: 36, px: 1.5 }}
        >
          Clear all
        </Button>
      ) : null}
    </>
  );
}

/** The search field; it follows the filters' search when that changes elsewhere (clearing, a set). */
function FilterSearch({ editing }: { editing: FilterEditing }) {
  const { filters, setFilters } = editing;
  // The field draws from its own text, and followed remembers the last filter search seen.
  // Comparing the two searches is how a change from elsewhere is noticed without an effect.
  const [search, setSearch] = useState(filters.search);
  const [followed, setFollowed] = useState(filters.search);
  // Setting state during render makes React render again at once, before the old text can be
  // painted. followed must be updated in this branch, or the condition would stay true and the
  // renders would never end.
  if (filters.search !== followed) {
    setFollowed(filters.search);
    // Typing "la" here has already set the field to "la", so only followed catches up. When the
    // search is cleared elsewhere, '' differs from "la" and the field is emptied.
    if (filters.search !== search) setSearch(filters.search);
  }
  return (
    <Box
      {...TEXT_FIELD_BOX}
      sx={{
        mx: 2,
        mt: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        height: 46,
        bgcolor: Wx.surface,
        border: `1px solid ${Wx.border}`,
        borderRadius: '14px',
        '&:focus-within': { borderColor: Wx.accent },
      }}
    >
      <SearchRounded sx={{ color: Wx.text3, fontSize: 21 }} />
      <InputBase
        fullWidth
        value={search}
        placeholder="Team or league"
        onChange={(e) => {
          // Taken out of the event first, since the change function passed to setFilters should
          // depend on a plain value. The text goes to the filters as typed, without trimming, so
          // that a space in the middle of a name is not lost while typing.
          const text = e.target.value;
          setSearch(text);
          setFilters((f) => f.copyWith({ search: text }));
        }}
        slotProps={{ input: { 'aria-label': 'Team or league', enterKeyHint: 'search' } }}
        sx={{ fontSize: 15, color: Wx.text }}
      />
    </Box>
  );
}

/** The user's own marks and the view options. */
function MyMatchesSection({ editing }: { editing: FilterEditing }) {
  const ref = useContainer();
  // The live option has its own cell and is not a field of the view, so its tile writes to the
  // cell and not through setOption. It is also not among the values handed to
  // MatchPreset.fromCurrent.
  const liveCtl = useCell(homeShowLiveProvider);
  const saved = useSavedMatchFilters();
  const showLive = useHomeShowLive();
  // Compares the chosen day with the present time on each render. On a past day the finished and
  // live tiles become null, and FilterCard drops null children, so no stray divider is left
  // behind.
  const past = isPastDay(useAtomValue(radarDayProvider), new Date());
  const { filters, view, setOption } = editing;
  const bookmark = saved.bookmark;
  // Asked of the present filters and view on every render and not stored. Changing another option
  // by hand can therefore flip this switch without a tap on it. With no bookmark it is off.
  const applied = bookmark?.appliedIn(filters, view) ?? false;
  // Shared by the row and its switch, both of which pass the wanted state. It goes through the
  // store functions because a set covers the filters and the view options, while setFilters and
  // setOption each write only one of them.
  const toggleBookmark = (on: boolean) => {
    if (!bookmark) return;
    if (on) applyMatchPreset(ref, bookmark);
    else turnOffBookmark(ref, bookmark);
  };
  // With no starred set the tile cannot be tapped and its switch is disabled, so the help explains
  // how to get one; otherwise it names the set that the switch will apply.
  const bookmarkHelp = bookmark
    ? `Ticks all the filters of “${saved.pinned}” again (off: clears them). Change it with the star in the saved filters (top right).`
    : 'Save filters (top right), then star one: the bookmark button of the home screen ticks them all again in one tap.';
  // The two-state tiles can be tapped anywhere on the row. Those with a ThreeWaySwitch have no
  // onTap, since one tap could not say which of three values is meant. They light up for any value
  // but 0, so "Not" (2) counts as an active filter just as "Only" (1) does.
  return (
    <>
      <FilterSectionTitle text="My matches" />
      <FilterCard>
        <Tile
          icon={<LightbulbRounded />}
          color={Wx.accentText}
          lit={view.picks}
          title="Wagrix advice"
          help="Only matches with a Wagrix advice (the lightbulb)."
          onTap={() => setOption({ picks: !view.picks })}
          trailing={
            <OnOff label="Wagrix advice" on={view.picks} onChange={(picks) => setOption({ picks })} />
          }
        />
        <Tile
          icon={<AutoAwesomeRounded />}
          color={Wx.accentText}
          lit={view.interesting}
          title="Interesting matches"
          help="A Wagrix advice, a team that should score, is in form or scores late, or a big favourite."
          onTap={() => setOption({ interesting: !view.interesting })}
          trailing={
            <OnOff
              label="Interesting matches"
              on={view.interesting}
              onChange={(interesting) => setOption({ interesting })}
            />
          }
        />
        <Tile
          icon={<BookmarkRounded />}
          color={Wx.primary}
          lit={applied}
          title="My bookmark"
          help={bookmarkHelp}
          onTap={bookmark ? () => toggleBookmark(!applied) : undefined}
          trailing={<OnOff label="My bookmark" on={applied} disabled={!bookmark} onChange={toggleBookmark} />}
        />
        <Tile
          icon={<FavoriteRounded />}
          color={Wx.heart}
          lit={view.favorites !== 0}
          title="Favourites"
          help="Matches you put a heart on."
          trailing={
            <ThreeWaySwitch
              label="Favourites"
              value={view.favorites}
              onChange={(favorites) => setOption({ favorites })}
            />
          }
        />
        <Tile
          icon={<FlagRounded />}
          color={Wx.warn}
          lit={view.watched !== 0}
          title="Flags"
          help="Matches you flagged to watch."
          trailing={
            <ThreeWaySwitch
              label="Flags"
              value={view.watched}
              onChange={(watched) => setOption({ watched })}
            />
          }
        />
        <Tile
          icon={<NotificationsActiveRounded />}
          color={Wx.primary}
          lit={view.bell !== 0}
          title="Notifications"
          help="Matches with the bell on (yours or your league bells)."
          trailing={
            <ThreeWaySwitch
              label="Notifications"
              value={view.bell}
              onChange={(bell) => setOption({ bell })}
            />
          }
        />
        {past ? null : (
          <Tile
            icon={<DoneAllRounded />}
            color={Wx.text}
            lit={view.finished}
            title="Finished matches"
            help="Only the matches already played today (hidden by default)."
            onTap={() => setOption({ finished: !view.finished })}
            trailing={
              <OnOff
                label="Finished matches"
                on={view.finished}
                onChange={(finished) => setOption({ finished })}
              />
            }
          />
        )}
        {past ? null : (
          <Tile
            icon={<BoltRounded />}
            color={Wx.live}
            lit={showLive}
            title="Live matches"
            help="Show the matches in progress here too (they are also in Live)."
            onTap={() => liveCtl.set(!showLive)}
            trailing={<OnOff label="Live matches" on={showLive} onChange={(on) => liveCtl.set(on)} />}
          />
        )}
      </FilterCard>
    </>
  );
}

/** The why lines, ALL or ANY, and the criteria. */
function CriteriaSection({ editing }: { editing: FilterEditing }) {
  // Like the live option, this one sits in a cell of its own, so it is set directly and takes no
  // part in the filters edited below it.
  const whyCtl = useCell(homeShowWhyProvider);
  const showWhy = useHomeShowWhy();
  const { filters, setFilters } = editing;
  return (
    <>
      <FilterSectionTitle text="Show matches with" />
      <FilterCard>
        <Tile
          icon={<HelpOutlineRounded />}
          color={Wx.accentText}
          lit={showWhy}
          title="Show why each match is listed"
          help="Under each match on the home screen: which ticked criteria it meets, with the figures (e.g. BTTS profile: Lazio 8/10, Cagliari 7/10)."
          onTap={() => whyCtl.set(!showWhy)}
          trailing={
            <OnOff label="Show why each match is listed" on={showWhy} onChange={(on) => whyCtl.set(on)} />
          }
        />
      </FilterCard>
      <Box sx={{ mx: 2, my: 1.5 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={filters.matchAll ? 'all' : 'any'}
          aria-label="Criteria to meet"
          onChange={(_, v: string | null) => {
            // An exclusive group reports null when the selected button is tapped again. Ignoring
            // it keeps one choice selected; without the test, a second tap on "All of them" would
            // compute null === 'all', which is false, and switch to "At least one".
            if (v !== null) setFilters((f) => f.copyWith({ matchAll: v === 'all' }));
          }}
          sx={{ '& .MuiToggleButton-root': { py: 0.85 } }}
        >
          <ToggleButton value="any">At least one</ToggleButton>
          <ToggleButton value="all">All of them</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <FilterCard>
        {_CRITERIA_ORDER.map((c) => (
          <CriterionRow
            key={c.key}
            criterion={c}
            ticked={filters.criteria.has(c.key)}
            onToggle={() => setFilters((f) => f.toggle(c.key))}
          />
        ))}
      </FilterCard>
    </>
  );
}

/** The least number of league matches played, and matches with odds only. */
function TeamsSection({ editing }: { editing: FilterEditing }) {
  const { filtersCtl, filters, setFilters } = editing;
  // The slider's value is held within 0 to 10 for display only. A stored minimum of 14 would put
  // the thumb at 10 while the text beside the title is still made from 14; the stored value
  // changes only when the slider reports a move.
  return (
    <>
      <FilterSectionTitle text="Teams" />
      <FilterCard>
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 14.5, fontWeight: 700, color: Wx.text }}>
              League matches played
            </Typography>
            <Typography sx={{ fontSize: 15, fontWeight: 900, color: Wx.text }}>
              {playedText(filters.minPlayed)}
            </Typography>
          </Box>
          <Typography sx={{ fontSize: 12, color: Wx.text3, lineHeight: 1.4, mt: 0.25 }}>
            Both teams have played at least this many league matches this season: early on, their stats mean
            little. Cups are not filtered.
          </Typography>
          <Slider
            min={0}
            max={10}
            step={1}
            marks
            value={Math.min(Math.max(filters.minPlayed, 0), 10)}
            valueLabelDisplay="auto"
            valueLabelFormat={playedText}
            aria-label="League matches played"
            getAriaValueText={playedText}
            onChange={(_, v) => {
              // MUI types the value as a number or an array, the latter for sliders with several
              // thumbs. This one has a single thumb, so the first entry would be the value;
              // rounding keeps the stored minimum a whole number.
              const n = Math.round(Array.isArray(v) ? v[0] : v);
              // Compares with the cell and not with the rendered filters, because several change
              // events can arrive before the next render. A drag that stays on 4 writes nothing
              // after the first 4.
              if (n !== filtersCtl.value.minPlayed) setFilters((f) => f.copyWith({ minPlayed: n }));
            }}
            sx={{ mt: 0.5, mx: 0.5, width: 'calc(100% - 8px)' }}
          />
        </Box>
        <Tile
          title="Only matches with odds"
          onTap={() => setFilters((f) => f.copyWith({ withOdds: !f.withOdds }))}
          trailing={
            <OnOff
              label="Only matches with odds"
              on={filters.withOdds}
              onChange={(withOdds) => setFilters((f) => f.copyWith({ withOdds }))}
            />
          }
        />
      </FilterCard>
    </>
  );
}

/** The advice types that a match's advice must be one of. */
function AdviceTypeSection({ editing }: { editing: FilterEditing }) {
  // An empty advice set means no restriction, as the help text tells the user, so unticking the
  // last type widens the list again instead of emptying it.
  const { filters, setFilters } = editing;
  return (
    <>
      <FilterSectionTitle text="Wagrix advice of type" />
      <FilterCard>
        <Box sx={{ p: 2 }}>
          <Typography sx={{ fontSize: 12.5, color: Wx.text2, lineHeight: 1.45, mb: 1.5 }}>
            Only matches where Wagrix advises one of these bets (none ticked = all matches). Team over 0.5 =
            that team scores. Mixed bets = a result with goals, e.g. 'win or draw & over 0.5', 'win & BTTS',
            'win & over 1.5'.
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '6px' }}>
            {_ADVICE_GROUPS.map(([key, label]) => (
              <GridToggle
                key={key}
                label={label}
                on={filters.advice.has(key)}
                onTap={() =>
                  setFilters((f) => {
                    // Copied before the change: the set belongs to the previous filters value,
                    // which other readers may still hold, and editing it in place would alter that
                    // value too.
                    const advice = new Set(f.advice);
                    // Set.delete returns true only if the key was present, so one line covers both
                    // directions. With one type ticked, tapping it deletes it and leaves the set
                    // empty; tapping another finds nothing to delete and adds it.
                    if (!advice.delete(key)) advice.add(key);
                    return f.copyWith({ advice });
                  })
                }
              />
            ))}
          </Box>
        </Box>
      </FilterCard>
    </>
  );
}
