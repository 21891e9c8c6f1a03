import {
  AccountBalanceWalletOutlined,
  AccountBalanceWalletRounded,
  BoltRounded,
  FlagOutlined,
  FlagRounded,
  MoreHorizRounded,
  SportsSoccerOutlined,
  SportsSoccerRounded,
} from '@mui/icons-material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { afterPaint, whenIdle } from '../../core/idle';
import { LazyModule, lazyView, useLazyModule } from '../../core/lazy_module';
import { useNavigator } from '../../core/navigation';
import { bumpDataEpoch, ShellTab, tabProvider } from '../../core/providers';
import { pushRouteAtom } from '../../core/push';
import { alpha, FOCUS_OUTLINE, FONT, Wx } from '../../core/theme';
import type { UpdateInfo } from '../../core/update/app_update';
import { LoadingView } from '../../widgets/async_value';
import { BUTTON } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';
import { ViewBoundary } from '../../widgets/view_boundary';
import { watchVersionProvider } from '../matches/match_actions';
import { radarDayProvider } from '../matches/matches_data';
import { MatchesScreen } from '../matches/matches_screen';
import { liveCountProvider } from './shell_data';

// The other tabs' pages, whose table loads once the first screen is painted.
const tabPages = new LazyModule(() => import('./tab_pages'));
const TabPage = lazyView(() => tabPages.load().then((m) => m.TabPage));
// Shown only when an update is required, which most starts never see.
const ForceUpdateScreen = lazyView(() =>
  import('../../core/update/force_update_screen').then((m) => m.ForceUpdateScreen),
);
// The update check, started once the first screen is painted (a failed load only leaves it out).
const updatesModule = new LazyModule(() => import('./shell_updates'));
// A tapped notification's route, opened by code that loads with the update check.
const pushOpener = new LazyModule(() => import('./push_open'));

// The Live item keeps the room of an icon under the round button.
const liveSlot = <span style={{ display: 'block', width: 24, height: 24 }} />;

const TABS: { label: string; icon: ReactNode; selectedIcon: ReactNode }[] = [
  { label: 'Matches', icon: <SportsSoccerOutlined />, selectedIcon: <SportsSoccerRounded /> },
  { label: 'My matches', icon: <FlagOutlined />, selectedIcon: <FlagRounded /> },
  { label: 'Live', icon: liveSlot, selectedIcon: liveSlot },
  { label: 'Bets', icon: <AccountBalanceWalletOutlined />, selectedIcon: <AccountBalanceWalletRounded /> },
  { label: 'More', icon: <MoreHorizRounded />, selectedIcon: <MoreHorizRounded /> },
];

/**
 * One tab's page. A tab is built when first opened and then kept, rows and all: a hidden tab keeps
 * its rendering state and skips its style and layout work, so its lists keep their rows and their
 * scroll offset, and a change of tab restyles nothing in it.
 */
function TabScreen({ index, current, children }: { index: number; current: number; children: ReactNode }) {
  const shown = index === current;
  const [opened, setOpened] = useState(shown);
  if (shown && !opened) setOpened(true);
  return (
    <div role="tabpanel" className={tabPanelClass} aria-hidden={!shown} hidden={!shown}>
      {opened ? (
        <ViewBoundary fill>
          <Suspense fallback={<LoadingView minHeight="100%" />}>{children}</Suspense>
        </ViewBoundary>
      ) : null}
    </div>
  );
}

const tabPanelClass = rowClass({
  position: 'absolute',
  inset: 0,
  '&[hidden]': { display: 'block', contentVisibility: 'hidden', pointerEvents: 'none' },
});

const shellClass = rowClass({ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' });
const tabsClass = rowClass({ position: 'relative', flex: 1, minHeight: 0 });

const navClass = rowClass({
  position: 'relative',
  background: Wx.surface,
  boxShadow: `0 -1px 12px ${alpha('#000', 0.07)}`,
  paddingBottom: 'env(safe-area-inset-bottom)',
});

const barClass = rowClass({ display: 'flex', justifyContent: 'center', height: 64 });

// The toolkit's bottom navigation item with the labels always shown, in the bar's colours.
const tabClass = rowClass({
  ...BUTTON,
  flex: 1,
  flexDirection: 'column',
  minWidth: 0,
  maxWidth: 168,
  padding: '0 2px',
  color: Wx.text3,
  transition:
    'color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms, padding-top 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
  '&:focus-visible': { outline: FOCUS_OUTLINE, outlineOffset: -2 },
  '&[data-selected]': { color: Wx.accentText },
  '& .MuiSvgIcon-root': {
    padding: '2px 16px',
    borderRadius: 999,
    boxSizing: 'content-box',
    transition: 'background-color 160ms',
  },
  '&[data-selected] .MuiSvgIcon-root': { backgroundColor: Wx.accentSoft },
  // The press tints the icon's pill, as the pill marks the selected tab.
  '&:active .MuiSvgIcon-root': { boxShadow: `inset 0 0 0 100vmax ${alpha('currentColor', 0.12)}` },
});

const tabLabelClass = rowClass({
  fontFamily: FONT,
  fontSize: 11,
  fontWeight: 600,
  marginTop: 4,
  // One line at every width from 360 px ("My matches" wrapped and was clipped there).
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  transition: 'font-size 0.2s, opacity 0.2s',
  transitionDelay: '0.1s',
  '[data-selected] > &': { fontWeight: 800 },
});

const liveButtonClass = rowClass({
  position: 'absolute',
  left: '50%',
  top: -22,
  transform: 'translateX(-50%)',
  width: 64,
  height: 64,
  borderRadius: '50%',
  background: Wx.surface,
  boxShadow: `0 -2px 10px ${alpha('#000', 0.08)}`,
  zIndex: 2,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  outline: 0,
  color: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  appearance: 'none',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '&:focus-visible': { outline: FOCUS_OUTLINE, outlineOffset: 2 },
});

// The badge's anchor: the circle, so the badge sits on its top-right edge.
const liveCircleBoxClass = rowClass({ position: 'relative', display: 'inline-flex', flexShrink: 0 });

const liveCircleClass = rowClass({
  width: 50,
  height: 50,
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  background: Wx.primary,
  color: Wx.onPrimary,
  boxShadow: 'none',
  transition: 'box-shadow 160ms',
  fontSize: 28,
});

const liveCircleSelectedClass = rowClass({ boxShadow: `0 0 0 3px ${Wx.accent}` });

// A circle's top-right edge is 14% in from its box's corner; the badge's centre goes there.
const liveBadgeClass = rowClass({
  position: 'absolute',
  top: '14%',
  right: '14%',
  transform: 'translate(50%, -50%)',
  transformOrigin: '100% 0%',
  zIndex: 1,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 20,
  height: 20,
  padding: '0 6px',
  borderRadius: 10,
  background: Wx.live,
  color: Wx.onLive,
  fontFamily: FONT,
  fontWeight: 800,
  fontSize: 11,
  lineHeight: 1,
  whiteSpace: 'nowrap',
});

/** The badge's text: counts above 999 read "999+". */
const liveBadgeText = (count: number) => (count > 999 ? '999+' : String(count));

function LiveButton({ selected, count, onClick }: { selected: boolean; count: number; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="Live"
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
      className={liveButtonClass}
    >
      <span className={liveCircleBoxClass}>
        <span className={classes(liveCircleClass, selected && liveCircleSelectedClass)}>
          <BoltRounded fontSize="inherit" />
        </span>
        {count >= 1 ? <span className={liveBadgeClass}>{liveBadgeText(count)}</span> : null}
      </span>
    </button>
  );
}

/** The signed-in app: five tabs kept alive, the bottom bar with the Live button, updates and push routes. */
export function Shell() {
  const container = useContainer();
  const nav = useNavigator();
  const queryClient = useQueryClient();
  const store = useStore();
  const [tab, setTab] = useAtom(tabProvider);
  const pushRoute = useAtomValue(pushRouteAtom);
  const setRadarDay = useSetAtom(radarDayProvider);
  const updates = useLazyModule(updatesModule);
  useEffect(
    () =>
      afterPaint(() =>
        whenIdle(() => {
          void updatesModule.load().catch(() => {});
          void tabPages.load().catch(() => {});
          void pushOpener.load().catch(() => {});
        }),
      ),
    [],
  );
  const [update, setUpdate] = useState<UpdateInfo | undefined>(undefined);
  // Asked again a minute after each answer while the shell is shown.
  const live = useQuery(liveCountProvider());
  const required = update?.level === 'required';
  const alive = useRef(true);

  // Resume (the update check has its own): refresh My matches, and a little later everything on screen.
  useEffect(() => {
    alive.current = true;
    const off = container.platform.lifecycle.onResume(() => {
      store.set(watchVersionProvider, (n) => n + 1);
      setTimeout(() => {
        if (alive.current) bumpDataEpoch(container);
      }, 800);
    });
    return () => {
      alive.current = false;
      off();
    };
  }, [container, store]);

  // Every tab change (not a tap on the selected tab) reloads what is on screen.
  const previousTab = useRef(tab);
  useEffect(() => {
    if (previousTab.current !== tab) bumpDataEpoch(container);
    previousTab.current = tab;
  }, [tab, container]);

  // A tapped notification's route; not while an update is required.
  useEffect(() => {
    if (!pushRoute || required) return;
    store.set(pushRouteAtom, null);
    const opening = { nav, container, queryClient, setTab, setRadarDay };
    pushOpener
      .load()
      .then((m) => m.openPushRoute(pushRoute, opening))
      .catch(() => {});
  }, [pushRoute, required, store, nav, queryClient, setTab, setRadarDay, container]);

  // Nothing of the app stays reachable over the blocking page.
  useEffect(() => {
    if (required) nav.reset();
  }, [required, nav]);

  const Updates = updates.kind === 'loaded' ? updates.value.ShellUpdates : null;
  return (
    <>
      {Updates ? <Updates onVerdict={setUpdate} /> : null}
      {required && update ? (
        <Suspense fallback={null}>
          <ForceUpdateScreen info={update} />
        </Suspense>
      ) : (
        <ShellTabs tab={tab} onTab={setTab} liveCount={live.data ?? 0} />
      )}
    </>
  );
}

/** The five tabs' pages over the bottom bar with its Live button. */
function ShellTabs({
  tab,
  onTab,
  liveCount,
}: {
  tab: number;
  onTab: (tab: number) => void;
  liveCount: number;
}) {
  return (
    <div className={shellClass} data-testid="shell">
      <div className={tabsClass}>
        <TabScreen index={ShellTab.matches} current={tab}>
          <MatchesScreen />
        </TabScreen>
        <TabScreen index={ShellTab.myMatches} current={tab}>
          <TabPage tab={ShellTab.myMatches} />
        </TabScreen>
        <TabScreen index={ShellTab.live} current={tab}>
          <TabPage tab={ShellTab.live} />
        </TabScreen>
        <TabScreen index={ShellTab.bets} current={tab}>
          <TabPage tab={ShellTab.bets} />
        </TabScreen>
        <TabScreen index={ShellTab.more} current={tab}>
          <TabPage tab={ShellTab.more} />
        </TabScreen>
      </div>
      <nav className={navClass}>
        <div className={barClass}>
          {TABS.map((t, i) => {
            const live = i === ShellTab.live;
            return (
              <button
                key={t.label}
                type="button"
                className={tabClass}
                data-selected={i === tab || undefined}
                // The selected tab is the page on screen (the Live button says so for its own).
                aria-current={i === tab && !live ? 'page' : undefined}
                onClick={() => onTab(i)}
                // The centre button is the accessible "Live"; this item only holds its label.
                aria-hidden={live ? true : undefined}
                tabIndex={live ? -1 : undefined}
              >
                {i === tab ? t.selectedIcon : t.icon}
                <span className={tabLabelClass}>{t.label}</span>
              </button>
            );
          })}
        </div>
        <LiveButton selected={tab === ShellTab.live} count={liveCount} onClick={() => onTab(ShellTab.live)} />
      </nav>
    </div>
  );
}
