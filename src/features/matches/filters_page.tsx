import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import BookmarksRounded from '@mui/icons-material/BookmarksRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import {
  Badge,
  Box,
  Button,
  ButtonBase,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  InputBase,
  Slider,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { useAtomValue, useSetAtom } from 'jotai';
import { Children, type ReactNode, useEffect, useRef, useState } from 'react';
import { useCell, useContainer } from '../../core/app_scope';
import { type Navigator, useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import { blurOnTapOutside, SectionTitle, showToast, TEXT_FIELD_BOX } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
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

/** Opens the Filters page as a full page; ends when it is closed. */
export async function showMatchFilters(nav: Navigator): Promise<void> {
  await nav.push(() => <FiltersPage />);
}

// ---------------------------------------------------------------------------------------------------
// Texts.

const _THREE_WAY = [
  ['favorites', 'favourites', 'not favourites'],
  ['watched', 'flagged', 'not flagged'],
  ['bell', 'notifications on', 'notifications off'],
] as const;

/** The one-line description of a saved set; empty when it sets nothing. */
export function presetSummary(p: MatchPreset): string {
  const f = p.filters;
  const parts: string[] = [];
  if (p.picks) parts.push('Wagrix advice');
  if (p.interesting) parts.push('Interesting');
  for (const [key, only, not] of _THREE_WAY) {
    if (p[key] === 1) parts.push(only);
    else if (p[key] === 2) parts.push(not);
  }
  if (p.finished) parts.push('finished');
  const ticked = f.ticked;
  parts.push(...ticked.map((c) => c.label));
  if (f.matchAll && ticked.length > 1) parts.push('(all of them)');
  if (f.advice.size > 0) parts.push(`advice: ${[...f.advice].map((g) => adviceGroupLabels[g]).join(', ')}`);
  if (f.minPlayed > 0) parts.push(`${f.minPlayed}+ matches played`);
  if (f.withOdds) parts.push('with odds');
  if (f.hasSearch) parts.push(`“${f.search.trim()}”`);
  return parts.join(' · ');
}

/** "5+" for a least number of matches played, "All" when off. */
export function playedText(n: number): string {
  return n > 0 ? `${n}+` : 'All';
}

function _isPastDay(day: Date, now: Date): boolean {
  return (
    new Date(day.getFullYear(), day.getMonth(), day.getDate()) <
    new Date(now.getFullYear(), now.getMonth(), now.getDate())
  );
}

/** One cell of the advice-type grid. */
function GridToggle({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={onTap}
      sx={{
        width: '100%',
        height: 38,
        px: 0.75,
        borderRadius: '12px',
        border: `1px solid ${on ? Wx.primary : Wx.border}`,
        bgcolor: on ? Wx.primary : Wx.surface2,
        color: on ? Wx.onPrimary : Wx.text,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
        // The label shrinks with the cell on narrow phones instead of being cut.
        containerType: 'inline-size',
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: 'min(13px, 11.5cqi)',
          fontWeight: on ? 800 : 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

// ---------------------------------------------------------------------------------------------------
// Building blocks of the page.

function FilterSectionTitle({ text }: { text: string }) {
  return <SectionTitle text={text} sx={{ pt: 3, '& h2': { color: Wx.text3 } }} />;
}

/** A rounded card whose rows are separated by dividers. */
function FilterCard({ children }: { children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <Box
      sx={{
        mx: 2,
        bgcolor: Wx.surface,
        border: `1px solid ${Wx.border}`,
        borderRadius: '20px',
        boxShadow: Wx.cardShadow,
        overflow: 'hidden',
      }}
    >
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for one build
        <Box key={i}>
          {i > 0 ? <Divider /> : null}
          {row}
        </Box>
      ))}
    </Box>
  );
}

function IconBox({ icon, color, lit }: { icon: ReactNode; color: string; lit: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 38,
        height: 38,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: lit ? alpha(color, 0.14) : Wx.surface2,
        color: lit ? color : Wx.text3,
        transition: 'background-color 150ms, color 150ms',
        '& .MuiSvgIcon-root': { fontSize: 21 },
      }}
    >
      {icon}
    </Box>
  );
}

/** A row: icon box, title over help, and a trailing control that keeps its own action. */
function Tile({
  icon,
  color,
  lit,
  title,
  help,
  trailing,
  onTap,
}: {
  icon?: ReactNode;
  color?: string;
  lit?: boolean;
  title: string;
  help?: string;
  trailing: ReactNode;
  onTap?: () => void;
}) {
  return (
    <Box
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        minHeight: 56,
        cursor: onTap ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
        ...(onTap ? { '&:hover': { bgcolor: alpha(Wx.text, 0.03) } } : {}),
      }}
    >
      {icon ? <IconBox icon={icon} color={color ?? Wx.accentText} lit={lit ?? false} /> : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: Wx.text, lineHeight: 1.3 }}>
          {title}
        </Typography>
        {help ? (
          <Typography sx={{ fontSize: 12.5, color: Wx.text2, lineHeight: 1.4, mt: 0.25 }}>{help}</Typography>
        ) : null}
      </Box>
      {/* The control acts on its own; its taps do not reach the row as well. */}
      <Box sx={{ flexShrink: 0, display: 'flex' }} onClick={(e) => e.stopPropagation()}>
        {trailing}
      </Box>
    </Box>
  );
}

function OnOff({
  label,
  on,
  onChange,
  disabled = false,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <Switch
      checked={on}
      disabled={disabled}
      onChange={(_, v) => onChange(v)}
      slotProps={{ input: { 'aria-label': label } }}
    />
  );
}

/** All (0), Only (1), Not (2). */
function ThreeWaySwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (v: number) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={value}
      aria-label={label}
      onChange={(_, v: number | null) => {
        if (v !== null) onChange(v);
      }}
      sx={{ '& .MuiToggleButton-root': { px: 1.1, py: 0.4, fontSize: 12.5, minWidth: 40 } }}
    >
      <ToggleButton value={0}>All</ToggleButton>
      <ToggleButton value={1}>Only</ToggleButton>
      <ToggleButton value={2}>Not</ToggleButton>
    </ToggleButtonGroup>
  );
}

function CriterionRow({
  criterion,
  ticked,
  onToggle,
}: {
  criterion: MatchCriterion;
  ticked: boolean;
  onToggle: () => void;
}) {
  const Icon = criterion.icon;
  return (
    <Tile
      icon={<Icon />}
      color={criterion.color()}
      lit={ticked}
      title={criterion.label}
      help={criterion.help}
      onTap={onToggle}
      trailing={
        <Checkbox
          checked={ticked}
          onChange={onToggle}
          slotProps={{ input: { 'aria-label': criterion.label } }}
        />
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------------
// Saved sets.

function SavedSheet({ close }: { close: (answer?: 'save') => void }) {
  const ref = useContainer();
  const nav = useNavigator();
  const controller = useCell(savedMatchFiltersProvider);
  const saved = useSavedMatchFilters();
  const current = MatchPreset.fromCurrent(useMatchFilters(), useAtomValue(matchesViewProvider));
  const canSave = current.count > 0;
  return (
    <Box sx={{ px: 2, pb: 2.5, overflowY: 'auto' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: Wx.text, mt: 0.5 }}>
        Saved filters
      </Typography>
      <Typography sx={{ fontSize: 13, color: Wx.text2, lineHeight: 1.45, mt: 0.5, mb: 2 }}>
        Tap one to apply it. The starred one is your bookmark: the bookmark button of the home screen ticks
        all its filters again in one tap. The last one you save gets the star.
      </Typography>
      {saved.items.size === 0 ? (
        <Typography sx={{ textAlign: 'center', color: Wx.text3, fontSize: 14, py: 3 }}>
          Nothing saved yet.
        </Typography>
      ) : (
        <Box
          sx={{
            bgcolor: Wx.surface,
            border: `1px solid ${Wx.border}`,
            borderRadius: '20px',
            overflow: 'hidden',
          }}
        >
          {[...saved.items].map(([name, preset], i) => {
            const pinned = saved.pinned === name;
            const summary = presetSummary(preset);
            const starTip = pinned ? 'No longer the home bookmark' : 'Use it for the home bookmark button';
            return (
              <Box key={name} role="group" aria-label={name}>
                {i > 0 ? <Divider /> : null}
                <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
                  <ButtonBase
                    onClick={() => {
                      applyMatchPreset(ref, preset);
                      close();
                      showToast(nav, `“${name}” applied`);
                    }}
                    sx={{
                      flex: 1,
                      minWidth: 0,
                      justifyContent: 'flex-start',
                      textAlign: 'left',
                      px: 2,
                      py: 1.5,
                    }}
                  >
                    <Box sx={{ minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 800, color: Wx.text, fontSize: 15 }}>{name}</Typography>
                      <Typography
                        sx={{
                          fontSize: 12.5,
                          color: Wx.text2,
                          lineHeight: 1.4,
                          display: '-webkit-box',
                          WebkitLineClamp: 2,
                          WebkitBoxOrient: 'vertical',
                          overflow: 'hidden',
                        }}
                      >
                        {summary === '' ? 'No filter' : summary}
                      </Typography>
                    </Box>
                  </ButtonBase>
                  <Tooltip title={starTip}>
                    <IconButton aria-label={starTip} onClick={() => controller.pin(pinned ? null : name)}>
                      {pinned ? (
                        <StarRounded sx={{ color: Wx.warn }} />
                      ) : (
                        <StarBorderRounded sx={{ color: Wx.text3 }} />
                      )}
                    </IconButton>
                  </Tooltip>
                  <Tooltip title="Delete">
                    <IconButton aria-label="Delete" onClick={() => controller.remove(name)}>
                      <DeleteOutlineRounded sx={{ color: Wx.text3 }} />
                    </IconButton>
                  </Tooltip>
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={!canSave}
        startIcon={<BookmarkAddOutlined />}
        onClick={() => close('save')}
        sx={{ mt: 2.5 }}
      >
        {canSave ? 'Save the current filters' : 'Pick filters to save them'}
      </Button>
    </Box>
  );
}

function SaveDialog({ close }: { close: (name?: string) => void }) {
  const [name, setName] = useState('');
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        close(name);
      }}
    >
      <DialogTitle sx={{ fontWeight: 800 }}>Save these filters</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder="Name, e.g. Goals in big leagues"
          slotProps={{ htmlInput: { 'aria-label': 'Name', enterKeyHint: 'done' } }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()} sx={{ color: Wx.text }}>
          Cancel
        </Button>
        <Button type="submit" variant="contained">
          Save
        </Button>
      </DialogActions>
    </form>
  );
}

// ---------------------------------------------------------------------------------------------------
// The page.

const _CRITERIA_ORDER: readonly MatchCriterion[] = [
  ...MatchFilters.adviceCriterion,
  ...MatchFilters.quick,
  ...MatchFilters.extra,
];

const _ADVICE_GROUPS = Object.entries(adviceGroupLabels) as [AdviceGroup, string][];

function FiltersPage() {
  const ref = useContainer();
  const nav = useNavigator();
  const filtersCtl = useCell(matchFiltersProvider);
  const savedCtl = useCell(savedMatchFiltersProvider);
  const whyCtl = useCell(homeShowWhyProvider);
  const liveCtl = useCell(homeShowLiveProvider);
  const filters = useMatchFilters();
  const view = useAtomValue(matchesViewProvider);
  const setView = useSetAtom(matchesViewProvider);
  const past = _isPastDay(useAtomValue(radarDayProvider), new Date());
  const saved = useSavedMatchFilters();
  const showWhy = useHomeShowWhy();
  const showLive = useHomeShowLive();

  const bookmark = saved.bookmark;
  const applied = bookmark?.appliedIn(filters, view) ?? false;
  const current = MatchPreset.fromCurrent(filters, view);

  // The field follows the filters' search when it changes elsewhere (clearing, applying a set).
  const [search, setSearch] = useState(filters.search);
  const [followed, setFollowed] = useState(filters.search);
  if (filters.search !== followed) {
    setFollowed(filters.search);
    if (filters.search !== search) setSearch(filters.search);
  }

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Always build on the latest values: several writes can happen within one event.
  const setFilters = (change: (f: MatchFilters) => MatchFilters) => filtersCtl.set(change(filtersCtl.value));
  const setOption = (changes: Partial<MatchesViewFields>) => setView((v) => v.copyWith(changes));

  const toggleBookmark = (on: boolean) => {
    if (!bookmark) return;
    if (on) applyMatchPreset(ref, bookmark);
    else turnOffBookmark(ref, bookmark);
  };

  const openSaved = async () => {
    const answer = await nav.showSheet<'save'>((close) => <SavedSheet close={close} />);
    if (answer !== 'save') return;
    const name = (await nav.showDialog<string>((close) => <SaveDialog close={close} />))?.trim() ?? '';
    if (name === '' || !shown.current) return;
    savedCtl.save(name, MatchPreset.fromCurrent(filtersCtl.value, ref.store.get(matchesViewProvider)));
    showToast(nav, 'Saved: it is now your bookmark');
  };

  const savedCount = saved.items.size;
  const actions = (
    <>
      <Tooltip title="Saved filters">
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
      </Tooltip>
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

  const bookmarkHelp = bookmark
    ? `Ticks all the filters of “${saved.pinned}” again (off: clears them). Change it with the star in the saved filters (top right).`
    : 'Save filters (top right), then star one: the bookmark button of the home screen ticks them all again in one tap.';

  return (
    <PageScaffold title="Filters" actions={actions}>
      <Box sx={{ pb: 4 }} onPointerDown={(e) => blurOnTapOutside(e.target)}>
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
              const text = e.target.value;
              setSearch(text);
              setFilters((f) => f.copyWith({ search: text }));
            }}
            slotProps={{ input: { 'aria-label': 'Team or league', enterKeyHint: 'search' } }}
            sx={{ fontSize: 15, color: Wx.text }}
          />
        </Box>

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
            trailing={
              <OnOff label="My bookmark" on={applied} disabled={!bookmark} onChange={toggleBookmark} />
            }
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
                const n = Math.round(Array.isArray(v) ? v[0] : v);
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
                      const advice = new Set(f.advice);
                      if (!advice.delete(key)) advice.add(key);
                      return f.copyWith({ advice });
                    })
                  }
                />
              ))}
            </Box>
          </Box>
        </FilterCard>

        <Typography
          sx={{ textAlign: 'center', fontSize: 12.5, color: Wx.text3, lineHeight: 1.45, px: 4, mt: 3 }}
        >
          These criteria find matches worth a look; they are not a bet advice (the lightbulb is).
        </Typography>
      </Box>
    </PageScaffold>
  );
}
