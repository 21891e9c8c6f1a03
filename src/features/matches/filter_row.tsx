import {
  AccountBalanceWalletRounded,
  AutoAwesomeRounded,
  BookmarkBorderRounded,
  BookmarkRounded,
  CloseRounded,
  DoneAllRounded,
  EmojiEventsOutlined,
  FavoriteRounded,
  FlagOutlined,
  FlagRounded,
  HeartBrokenRounded,
  LightbulbRounded,
  SearchRounded,
  TuneRounded,
} from '@mui/icons-material';
import { useQuery } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { memo, type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { useCell, useContainer } from '../../core/app_scope';
import { money } from '../../core/format';
import { type Navigator, useNavigator } from '../../core/navigation';
import { ShellTab, tabProvider } from '../../core/providers';
import { FONT, usePalette, Wx } from '../../core/theme';
import { mainBankroll } from '../../models/bankrolls';
import { showToast, TEXT_FIELD_BOX } from '../../widgets/common';
import { ScaleDown } from '../../widgets/fit_text';
import { Hint } from '../../widgets/hint';
import { IconButton, plainButtonClass } from '../../widgets/plain_controls';
import { BODY1 } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import { bankrollsProvider, selectedBankrollProvider } from '../bets/bankrolls_data';
import { IconPill } from './icon_pill';
import {
  applyMatchPreset,
  clearMatchFilters,
  matchFiltersProvider,
  useMatchFilters,
  useSavedMatchFilters,
} from './match_filters_store';
import { matchesViewProvider } from './matches_data';
import type { MatchesView } from './matches_view';

// The Filters page loads with its first opening.
const openFilters = (nav: Navigator) => import('./filters_page').then((m) => m.showMatchFilters(nav));

const FAVORITE_TIPS = ['Favourites: all', 'Only favourites', 'Only matches not in favourites'];
const FLAG_TIPS = ['Flags: all', 'Only flagged matches', 'Only matches not flagged'];
const next3 = (n: number) => (n + 1) % 3;

/** Whether anything the clear pill clears is set (the home league and the sort are not its business). */
export function somethingToClear(view: MatchesView, filterCount: number): boolean {
  return (
    filterCount > 0 ||
    view.picks ||
    view.interesting ||
    view.finished ||
    view.favorites !== 0 ||
    view.watched !== 0 ||
    view.bell !== 0
  );
}

// The row renders at every pill tap: its boxes are classes made once.
const filterRowClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 16px' });
const pillsClass = rowClass({ display: 'flex', gap: 6 });

// The pills' icons are made once: a pill whose props stay the same is not drawn again at a tap.
const icons = {
  picks: <LightbulbRounded />,
  favorite: <FavoriteRounded />,
  notFavorite: <HeartBrokenRounded />,
  flagged: <FlagRounded />,
  notFlagged: <FlagOutlined />,
  interesting: <AutoAwesomeRounded />,
  finished: <DoneAllRounded />,
  bookmark: <BookmarkRounded />,
  noBookmark: <BookmarkBorderRounded />,
  clear: <CloseRounded />,
  all: <TuneRounded />,
};

/** The row of filter pills under the advice strip. */
export const FilterRow = memo(function FilterRow({ view, past }: { view: MatchesView; past: boolean }) {
  const ref = useContainer();
  const nav = useNavigator();
  const filters = useMatchFilters();
  const saved = useSavedMatchFilters();
  const setView = useSetAtom(matchesViewProvider);
  // Each tap changes the view as it stands then.
  const taps = useMemo(() => {
    const change = (fields: (v: MatchesView) => Partial<MatchesView>) =>
      setView((v) => v.copyWith(fields(v)));
    return {
      picks: () => change((v) => ({ picks: !v.picks })),
      favorites: () => change((v) => ({ favorites: next3(v.favorites) })),
      watched: () => change((v) => ({ watched: next3(v.watched) })),
      interesting: () => change((v) => ({ interesting: !v.interesting })),
      finished: () => change((v) => ({ finished: !v.finished })),
      clear: () => clearMatchFilters(ref, false),
      all: () => void openFilters(nav),
    };
  }, [setView, ref, nav]);

  const bookmark = saved.bookmark;
  const name = saved.pinned ?? '';
  const applied = bookmark?.appliedIn(filters, view) === true;
  const bookmarkTip =
    bookmark == null
      ? 'My bookmark: save filters, then star one'
      : applied
        ? `My bookmark “${name}”: tap to clear it`
        : `My bookmark: tick “${name}” again`;
  const onBookmark = () => {
    if (bookmark == null) {
      showToast(nav, 'Save filters, then star one for this button', {
        icon: <BookmarkBorderRounded />,
        color: Wx.warn,
      });
      void openFilters(nav);
    } else if (applied) {
      clearMatchFilters(ref, !bookmark.hasSearch);
    } else {
      applyMatchPreset(ref, bookmark);
      showToast(nav, `“${name}” applied`, { icon: <BookmarkRounded /> });
    }
  };
  const badgeCount = filters.count - (filters.hasSearch ? 1 : 0);

  return (
    <div className={filterRowClass}>
      {/* On a narrow phone the group shrinks rather than hiding a pill. */}
      <ScaleDown sx={{ flex: '1 1 0%' }}>
        <div className={pillsClass} data-testid="filter-pills">
          <IconPill tooltip="Only Wagrix advice" icon={icons.picks} on={view.picks} onTap={taps.picks} />
          <IconPill
            tooltip={FAVORITE_TIPS[view.favorites] ?? FAVORITE_TIPS[0]}
            icon={view.favorites === 2 ? icons.notFavorite : icons.favorite}
            on={view.favorites !== 0}
            color={Wx.heart}
            onTap={taps.favorites}
          />
          <IconPill
            tooltip={FLAG_TIPS[view.watched] ?? FLAG_TIPS[0]}
            icon={view.watched === 2 ? icons.notFlagged : icons.flagged}
            on={view.watched !== 0}
            color={Wx.warn}
            onTap={taps.watched}
          />
          <IconPill
            tooltip="Interesting matches: a Wagrix advice, a team that should score, in form or scores late, or a big favourite"
            icon={icons.interesting}
            on={view.interesting}
            onTap={taps.interesting}
          />
          {past ? null : (
            <IconPill
              tooltip={view.finished ? 'Back to upcoming and live matches' : 'Only finished matches'}
              icon={icons.finished}
              on={view.finished}
              color={Wx.text}
              onTap={taps.finished}
            />
          )}
          <IconPill
            tooltip={bookmarkTip}
            icon={applied ? icons.bookmark : icons.noBookmark}
            on={applied}
            color={Wx.primary}
            onTap={onBookmark}
          />
        </div>
      </ScaleDown>
      {somethingToClear(view, filters.count) ? (
        <IconPill tooltip="Clear all filters" icon={icons.clear} on color={Wx.loss} onTap={taps.clear} />
      ) : null}
      <IconPill
        tooltip="All filters, saved filters and what the icons mean"
        icon={icons.all}
        on={badgeCount > 0}
        color={Wx.text}
        badge={badgeCount > 0 ? String(badgeCount) : null}
        onTap={taps.all}
      />
    </div>
  );
});

const bankrollClass = rowClass({
  gap: 6,
  padding: '0 10px',
  height: 32,
  borderRadius: 999,
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  flexShrink: 0,
});

const balanceClass = rowClass({
  ...BODY1,
  fontSize: 13,
  fontWeight: 800,
  fontVariantNumeric: 'tabular-nums',
});

/** The default bankroll's balance in the header; a tap opens the Bets tab on it. */
export function BankrollPill() {
  const bankrolls = useQuery(bankrollsProvider).data ?? [];
  const setSelected = useSetAtom(selectedBankrollProvider);
  const setTab = useSetAtom(tabProvider);
  const shown = mainBankroll(bankrolls);
  if (!shown) return null;
  return (
    <button
      type="button"
      onClick={() => {
        setSelected(shown.id);
        setTab(ShellTab.bets);
      }}
      aria-label="Bankroll"
      className={classes(plainButtonClass, bankrollClass)}
    >
      <AccountBalanceWalletRounded sx={{ fontSize: 18, color: Wx.accentText }} />
      <span className={balanceClass}>{money(shown.balance)}</span>
    </button>
  );
}

// The toolkit's bare text field: the box takes the font, the input inherits it.
const inputBoxClass = rowClass({
  flex: 1,
  display: 'inline-flex',
  alignItems: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  cursor: 'text',
  fontFamily: FONT,
  fontWeight: 400,
  fontSize: 14.5,
  lineHeight: '1.4375em',
  color: Wx.text,
});

const inputClass = rowClass({
  font: 'inherit',
  letterSpacing: 'inherit',
  color: 'currentColor',
  padding: '4px 0 5px',
  border: 0,
  boxSizing: 'content-box',
  background: 'none',
  height: '1.4375em',
  margin: 0,
  WebkitTapHighlightColor: 'transparent',
  display: 'block',
  minWidth: 0,
  width: '100%',
  MozAppearance: 'textfield',
  '&:focus': { outline: 0 },
  '&:invalid': { boxShadow: 'none' },
  '&::placeholder': {
    color: 'currentColor',
    opacity: 0.42,
    transition: 'opacity 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
  },
  '&[data-dark]::placeholder': { opacity: 0.5 },
  '&::-webkit-search-decoration': { WebkitAppearance: 'none' },
  '&::-webkit-search-cancel-button': { display: 'none' },
});

// The field renders with every search the list takes: its box is a class made once, its icon one
// element.
const searchBoxClass = rowClass({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  paddingLeft: 10,
  paddingRight: 2,
  height: 40,
  boxSizing: 'border-box',
  borderRadius: 14,
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
});
const searchIcon = <SearchRounded sx={{ fontSize: 20, color: Wx.text3 }} />;

/** The search of the home list; while empty, its button opens the league picker. */
export const HomeSearchField = memo(function HomeSearchField({
  homeLeagueSet,
  onLeague,
}: {
  homeLeagueSet: boolean;
  onLeague: () => void;
}) {
  const controller = useCell(matchFiltersProvider);
  const filters = useMatchFilters();
  const [empty, setEmpty] = useState(filters.search === '');
  const input = useRef<HTMLInputElement>(null);
  // The search this field last sent: the search coming back from it is no change made elsewhere.
  const sent = useRef(filters.search);
  const dark = usePalette().dark;

  // Follow the search when it changes elsewhere (the clear pill, a bookmark, a saved set).
  useEffect(() => {
    const el = input.current;
    if (filters.search === sent.current || el === null) return;
    sent.current = filters.search;
    if (el.value !== filters.search) el.value = filters.search;
    setEmpty(filters.search === '');
  }, [filters.search]);

  // The typed character is the browser's own, painted without a render; the field's button (clear
  // or pick a league, as it turns empty or stops being empty), the list and its counts follow in a
  // render that the next keystroke can interrupt.
  const edit = (value: string) => {
    sent.current = value;
    startTransition(() => {
      setEmpty(value === '');
      controller.set(controller.value.copyWith({ search: value }));
    });
  };

  let trailing: ReactNode;
  if (!empty) {
    trailing = (
      <Hint title="Clear the search">
        <IconButton
          small
          aria-label="Clear the search"
          onClick={() => {
            if (input.current) input.current.value = '';
            edit('');
            input.current?.blur();
          }}
        >
          <CloseRounded fontSize="small" sx={{ color: Wx.text3 }} />
        </IconButton>
      </Hint>
    );
  } else {
    trailing = (
      <Hint title="Pick a league">
        <IconButton small aria-label="Pick a league" onClick={onLeague}>
          <EmojiEventsOutlined fontSize="small" sx={{ color: homeLeagueSet ? Wx.accentText : Wx.text3 }} />
        </IconButton>
      </Hint>
    );
  }

  return (
    // biome-ignore lint/a11y/useSemanticElements: a form, so that the keyboard's search key submits it and puts the keyboard away
    <form
      {...TEXT_FIELD_BOX}
      className={searchBoxClass}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        input.current?.blur();
      }}
    >
      {searchIcon}
      <div className={inputBoxClass}>
        <input
          ref={input}
          className={inputClass}
          data-dark={dark || undefined}
          defaultValue={filters.search}
          onChange={(e) => edit(e.target.value)}
          placeholder="Search"
          enterKeyHint="search"
          aria-label="Search"
          type="search"
        />
      </div>
      {trailing}
    </form>
  );
});
