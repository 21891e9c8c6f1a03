/*
 * Draws a menu out of static tables: a row pairs its texts and icon with a function that builds a
 * page, and a tap hands that function to the navigator, so a page is built only once it is opened.
 * The screen component takes the navigator, the session state and the app info from hooks, then
 * passes the navigator down to the cards. The appearance tile stands apart, reading and writing
 * its own persisted setting. The session state decides two parts of the layout, the account header
 * and the administrators' card; the rest is drawn whoever is signed in. Dialog code is imported on
 * demand, so both dialog paths are asynchronous.
 */
import {
  AutoAwesomeRounded,
  BrightnessAutoRounded,
  ChevronRightRounded,
  DarkModeRounded,
  EmojiEventsOutlined,
  EmojiEventsRounded,
  FactCheckOutlined,
  HubOutlined,
  InfoOutlined,
  InsightsRounded,
  LayersOutlined,
  LeaderboardOutlined,
  LightbulbOutlined,
  LightModeRounded,
  LogoutRounded,
  LowPriorityRounded,
  ManageSearchRounded,
  MonitorHeartRounded,
  NotificationsNoneRounded,
  RuleRounded,
  TuneRounded,
  WorkspacePremiumRounded,
} from '@mui/icons-material';
import {
  Avatar,
  Box,
  ButtonBase,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useCell } from '../../core/app_scope';
import { appearanceProvider, WX_STYLES, type WxMode, type WxStyle } from '../../core/appearance';
import { type Navigator, useNavigator } from '../../core/navigation';
import { usePersisted } from '../../core/persisted';
import { sessionProvider } from '../../core/session';
import { SessionActive, sessionStateAtom } from '../../core/session_state';
import { hex, Palette, Wx } from '../../core/theme';
import { appInfoProvider } from '../../core/update/app_update';
import { DravLokLogo } from '../../kit/logo';
import { BrandTitle } from '../../widgets/brand';
import { PageScaffold } from '../../widgets/page';
import { pages } from '../pages';

/** "1.4.0 (27)": the version name and the build number. */
export function versionText(info: { version: string; buildNumber: string } | null): string {
  // With null info the result is empty: the footer then shows just the app name, and the About
  // dialog receives an empty version.
  return info ? `${info.version} (${info.buildNumber})` : '';
}

/** The avatar letter: the name's first character in capitals, "?" for an empty name. */
export function avatarLetter(name: string): string {
  // Spreading splits by code point, not by UTF-16 unit, so a name that starts with an emoji gives
  // the whole symbol instead of half a surrogate pair. Trimming comes first: "  anna" gives "a",
  // and a name of blanks gives undefined.
  const first = [...name.trim()][0];
  // Capitals can be longer than the source letter: "ß" becomes "SS".
  return first ? first.toUpperCase() : '?';
}

/**
 * One row of a menu card. The tables below are built once when the module loads, so a row can't
 * depend on the user or on any state.
 */
interface Entry {
  /**
   * Also the React key of the row in EntryCard, so two rows of the same table must not share a
   * title.
   */
  title: string;
  subtitle: string;
  /**
   * A ready element, created at module load and reused by every render; its colour comes from the
   * tinted box in EntryCard unless the icon sets its own, as the "Master bets" one does.
   */
  icon: ReactNode;
  /**
   * Handed to the navigator as a function, not called here. Calling it in the table would build
   * every page as soon as this module loads.
   */
  open: () => ReactNode;
}

/**
 * Both rows open the same page function and differ only in the number they pass, 0 or 1. The order
 * in the table is the order on screen, here and in the tables below.
 */
const EXPLORE: Entry[] = [
  {
    title: 'Leagues',
    subtitle: 'Standings, league stats, scorers',
    icon: <EmojiEventsOutlined />,
    open: () => pages.explore(0),
  },
  {
    title: 'Top teams, leagues and players',
    subtitle: 'Who scores, concedes, BTTS, overs…',
    icon: <LeaderboardOutlined />,
    open: () => pages.explore(1),
  },
];

/**
 * Shown without any check on the user, so a row meant for administrators belongs in ADMIN instead.
 */
const MY_WAGRIX: Entry[] = [
  {
    title: 'Master bets',
    subtitle: 'The Master’s own bets and record',
    icon: <WorkspacePremiumRounded sx={{ color: '#D9A520' }} />,
    open: () => pages.masterBets(),
  },
  {
    title: 'Wagrix advice',
    subtitle: 'Every advice, today and next or past, sortable',
    icon: <LightbulbOutlined />,
    open: () => pages.advice('upcoming'),
  },
  {
    title: 'Wagrix combos',
    subtitle: 'Combos built from Wagrix advice, and the simulator',
    icon: <LayersOutlined />,
    open: () => pages.combos(),
  },
  {
    title: 'Alerts',
    subtitle: 'Everything Wagrix sent you',
    icon: <NotificationsNoneRounded />,
    open: () => pages.alerts(),
  },
  {
    title: 'Alert settings',
    subtitle: 'Which alerts you receive',
    icon: <TuneRounded />,
    open: () => pages.alertSettings(),
  },
  {
    title: 'My leagues',
    subtitle: 'Which leagues you see, and in which order',
    icon: <LowPriorityRounded />,
    open: () => pages.leagueOrder(),
  },
];

/**
 * Nothing in this table restricts it: its rows stay hidden from other users because MoreScreen
 * draws the card only when user.isAdmin is true. Using the table elsewhere needs the same
 * condition.
 */
const ADMIN: Entry[] = [
  {
    title: 'Wagrix results',
    subtitle: 'Is Wagrix right? Its advice, alerts and markets',
    icon: <InsightsRounded />,
    open: () => pages.performance(),
  },
  {
    title: 'AI morning report',
    subtitle: 'Yesterday analysed, tuning proposals',
    icon: <AutoAwesomeRounded />,
    open: () => pages.reports(),
  },
  {
    title: 'Tasks and API quota',
    subtitle: 'Did the crons run?',
    icon: <MonitorHeartRounded />,
    open: () => pages.adminTasks(),
  },
  {
    title: 'Data checks',
    subtitle: 'Live data vs official data, report to copy',
    icon: <FactCheckOutlined />,
    open: () => pages.dataChecks(),
  },
  {
    title: 'Scripts & results',
    subtitle: 'The scripts behind the Wagrix advice, by type of bet and level',
    icon: <HubOutlined />,
    open: () => pages.scripts(),
  },
  {
    title: 'Why this bet?',
    subtitle: 'A match and a bet: why it was advised, or not',
    icon: <ManageSearchRounded />,
    open: () => pages.explain(),
  },
  {
    title: 'Strategies',
    subtitle: 'Settings of each script and live alert',
    icon: <RuleRounded />,
    open: () => pages.adminStrategies(),
  },
  {
    title: 'Tracked leagues',
    subtitle: 'Which leagues Wagrix follows, and their order',
    icon: <EmojiEventsRounded />,
    open: () => pages.adminLeagues(),
  },
];

/**
 * A real h2 element, so the page keeps a heading outline. The capitals come from CSS alone: the
 * text in the DOM stays "My Wagrix", which is what a query by text has to look for.
 */
function Section({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        px: 2.5,
        pt: 3,
        pb: 1,
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: '0.12em',
        textTransform: 'uppercase',
        color: Wx.accentText,
      }}
    >
      {title}
    </Typography>
  );
}

/**
 * Gets the navigator as a prop, so MoreScreen calls the hook once for its three cards.
 */
function EntryCard({ entries, nav }: { entries: Entry[]; nav: Navigator }) {
  // Divider and button share one li, which keeps the list's direct children valid. Dividers start
  // at the second row, so three entries get two lines. With MUI's default 8px unit the divider's
  // indent of 9 is 72px: 16 of button padding, 40 of icon box and 16 of margin, which lines it up
  // with the text. Hidden overflow clips hover and ripple effects to the rounded corners.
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
      <List disablePadding>
        {entries.map((e, i) => (
          <Box key={e.title} component="li">
            {i > 0 ? <Divider sx={{ ml: 9 }} /> : null}
            <ListItemButton onClick={() => void nav.push(e.open)} sx={{ py: 1.25 }}>
              <ListItemIcon sx={{ minWidth: 0, mr: 2 }}>
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '12px',
                    display: 'grid',
                    placeItems: 'center',
                    bgcolor: Wx.accentSoft,
                    color: Wx.accentText,
                  }}
                >
                  {e.icon}
                </Box>
              </ListItemIcon>
              <ListItemText
                primary={e.title}
                secondary={e.subtitle}
                slotProps={{
                  primary: { sx: { fontWeight: 700, color: Wx.text, fontSize: 15 } },
                  secondary: { sx: { color: Wx.text2, fontSize: 13 } },
                }}
              />
              <ChevronRightRounded sx={{ color: Wx.text3 }} />
            </ListItemButton>
          </Box>
        ))}
      </List>
    </Box>
  );
}

/**
 * A button that previews one style. It holds no state: the parent says whether it is chosen and
 * does the change on a click, and aria-pressed tells assistive technology which one is active.
 */
function Swatch({ style, chosen, onClick }: { style: WxStyle; chosen: boolean; onClick: () => void }) {
  // Both palettes are looked up by style instead of read from Wx, so a swatch shows its own
  // colours even while another style is active.
  const light = Palette.of(style, false);
  // The preview takes the accent from the light palette and the background from the dark one.
  const dark = Palette.of(style, true);
  // Border plus margin add up to 2px in both states (2 + 0 when chosen, 1 + 1 otherwise), so
  // choosing a style doesn't shift the layout. The circles span 0 to 26 and 14 to 40: they overlap
  // by 12 and fill the box's width of 40. Any style other than "green" is labelled Orange, so a
  // new entry in WX_STYLES needs its own label here.
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={chosen}
      sx={{
        flex: 1,
        gap: 1.5,
        justifyContent: 'flex-start',
        px: 2,
        py: 1.5,
        borderRadius: '16px',
        bgcolor: Wx.surface,
        border: chosen ? `2px solid ${Wx.accent}` : `1px solid ${Wx.border}`,
        m: chosen ? 0 : '1px',
      }}
    >
      <Box sx={{ position: 'relative', width: 40, height: 26 }}>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            width: 26,
            height: 26,
            borderRadius: '50%',
            bgcolor: hex(light.accent),
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            left: 14,
            width: 26,
            height: 26,
            borderRadius: '50%',
            bgcolor: hex(dark.bg),
            border: `2px solid ${Wx.surface}`,
          }}
        />
      </Box>
      <Typography sx={{ fontWeight: 700, color: Wx.text }}>
        {style === 'green' ? 'Green' : 'Orange'}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Style and mode are two independent choices in one persisted value. Each control passes change()
 * only the field it sets.
 */
function AppearanceTile() {
  // The controller is for writing; the current value comes from usePersisted on the same provider.
  const controller = useCell(appearanceProvider);
  const appearance = usePersisted(appearanceProvider);
  return (
    <Box
      sx={{
        mx: 2,
        mt: 1.5,
        p: 2,
        bgcolor: Wx.surface,
        border: `1px solid ${Wx.border}`,
        borderRadius: '20px',
      }}
    >
      <Typography sx={{ color: Wx.text2, fontWeight: 800, mb: 1.5 }}>Appearance</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {WX_STYLES.map((s) => (
          <Swatch
            key={s}
            style={s}
            chosen={appearance.style === s}
            onClick={() => controller.change({ style: s })}
          />
        ))}
      </Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={appearance.mode}
        onChange={(_, mode: WxMode | null) => {
          // An exclusive toggle group reports null when the pressed button is clicked again.
          // Ignoring it keeps the current mode, so there is no state in which none of the three is
          // selected.
          if (mode) controller.change({ mode });
        }}
        sx={{ mt: 1.5, '& .MuiToggleButton-root': { gap: 0.75, py: 1 } }}
      >
        <ToggleButton value="light">
          <LightModeRounded fontSize="small" /> Light
        </ToggleButton>
        <ToggleButton value="dark">
          <DarkModeRounded fontSize="small" /> Dark
        </ToggleButton>
        <ToggleButton value="system">
          <BrightnessAutoRounded fontSize="small" /> Auto
        </ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}

// The About and sign-out dialogs load when one is first opened.
const loadDialogs = () => import('./more_dialogs');

/** The account, the doors to the pages without a tab, the appearance, and for administrators their tools. */
export function MoreScreen() {
  // Used for pushing pages from the cards and for showing both dialogs.
  const nav = useNavigator();
  const state = useAtomValue(sessionStateAtom);
  // Needed only for logout(); what the screen displays about the user comes from the state atom.
  const session = useCell(sessionProvider);
  // Worded once for its two uses, the About dialog and the footer, so they agree.
  const version = versionText(useCell(appInfoProvider));
  // Any state other than SessionActive gives null, which removes the account header and the admin
  // card but leaves the other sections and the sign-out row.
  const user = state instanceof SessionActive ? state.user : null;

  // Runs in strict order: load the dialog's code, wait for the answer, then log out. If the import
  // fails, the function rejects before logout, and the session is untouched.
  const signOut = async () => {
    // After a successful first load, import() returns the same module, so later openings don't
    // fetch it again.
    const { SignOutDialog } = await loadDialogs();
    // The promise settles with what the dialog passes to close.
    const yes = await nav.showDialog<boolean>((close) => <SignOutDialog close={close} />);
    // Only an explicit true logs out; a dialog closed with false or with no value leaves the
    // session alone.
    if (yes === true) await session.logout();
  };

  // The sections appear in source order, with the admin card after the appearance tile. The
  // account texts are noWrap inside a box with minWidth 0: without that, a flex child would not
  // shrink below its text, and a long email would push past the edge instead of being cut with an
  // ellipsis.
  return (
    <PageScaffold title={<BrandTitle title="More" />} onBack={null}>
      <Box sx={{ pb: 4 }} data-testid="more">
        {user ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2.5, pt: 2.5 }}>
            <Avatar
              sx={{
                width: 52,
                height: 52,
                bgcolor: Wx.accentSoft,
                color: Wx.accent,
                fontWeight: 800,
                fontSize: 22,
              }}
            >
              {avatarLetter(user.name)}
            </Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 800, fontSize: 18, color: Wx.text }} noWrap>
                {user.name}
              </Typography>
              <Typography sx={{ color: Wx.text2, fontSize: 14 }} noWrap>
                {user.email}
              </Typography>
            </Box>
          </Box>
        ) : null}
        <Section title="Explore" />
        <EntryCard entries={EXPLORE} nav={nav} />
        <Section title="My Wagrix" />
        <EntryCard entries={MY_WAGRIX} nav={nav} />
        <AppearanceTile />
        {user?.isAdmin ? (
          <>
            <Section title="Admin (only you see this)" />
            <EntryCard entries={ADMIN} nav={nav} />
          </>
        ) : null}
        <Divider sx={{ mx: 2, mt: 3, borderColor: Wx.border }} />
        <Box
          sx={{
            mx: 2,
            mt: 2,
            bgcolor: Wx.surface,
            border: `1px solid ${Wx.border}`,
            borderRadius: '20px',
            overflow: 'hidden',
          }}
        >
          <ListItemButton
            onClick={() =>
              void loadDialogs().then(({ AboutDialog }) =>
                nav.showDialog((close) => <AboutDialog version={version} close={close} />),
              )
            }
          >
            <ListItemIcon sx={{ minWidth: 40, color: Wx.text2 }}>
              <InfoOutlined />
            </ListItemIcon>
            <ListItemText
              primary="About"
              slotProps={{ primary: { sx: { fontWeight: 700, color: Wx.text } } }}
            />
          </ListItemButton>
          <Divider />
          <ListItemButton onClick={() => void signOut()}>
            <ListItemIcon sx={{ minWidth: 40, color: Wx.loss }}>
              <LogoutRounded />
            </ListItemIcon>
            <ListItemText
              primary="Sign out"
              slotProps={{ primary: { sx: { fontWeight: 700, color: Wx.loss } } }}
            />
          </ListItemButton>
        </Box>
        <Typography
          sx={{ textAlign: 'center', color: Wx.text3, fontSize: 12, mt: 3 }}
        >{`Wagrix ${version}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, mt: 1 }}>
          <DravLokLogo size={16} />
          <Typography sx={{ color: Wx.text3, fontSize: 12 }}>A DravLok app</Typography>
        </Box>
      </Box>
    </PageScaffold>
  );
}
