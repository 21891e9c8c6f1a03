// The MUI theme of a palette. Kept apart from theme.ts so that MUI loads with the first screen after
// the splash, not before it.

import { createTheme, type Theme } from '@mui/material/styles';
import { SEEDED_SCHEMES, type SeededScheme } from './palettes.generated';
import { type ColorRole, FOCUS_OUTLINE, FONT, hex, type Palette } from './theme';

const themes = new Map<Palette, Theme>();

/** The scheme colours generated for a palette's accent. */
function seededOf(p: Palette): SeededScheme {
  const found = SEEDED_SCHEMES.find((s) => s.seed === p.accent && s.dark === p.dark);
  if (!found) throw new Error(`no scheme for accent ${hex(p.accent)}: run scripts/palettes.ts`);
  return found;
}

/**
 * A chip variant's colours in every state (hover, keyboard focus, pressed). An unselected chip's
 * hover may tint its background (`hover`); its text colour stays.
 */
function chipColors(
  backgroundColor: string,
  color: string,
  { borderColor, hover }: { borderColor?: string; hover?: string } = {},
) {
  const rest = { backgroundColor, color, ...(borderColor ? { borderColor } : {}) };
  const touched = { ...rest, backgroundColor: hover ?? backgroundColor };
  return {
    ...rest,
    // The toolkit writes its state colours as `&:hover`, `&.MuiChip-clickable:hover` and
    // `&.Mui-focusVisible`: these weigh more, or as much and come after.
    '&.MuiChip-clickable:hover': touched,
    '&.MuiChip-clickable:active': touched,
    '&.MuiChip-clickable.Mui-focusVisible': rest,
    '&.Mui-focusVisible': rest,
  } as const;
}

const insetRing = { outline: FOCUS_OUTLINE, outlineOffset: -2 } as const;

/** The MUI theme of a palette, made once per palette. */
export function muiTheme(p: Palette): Theme {
  const cached = themes.get(p);
  if (cached) return cached;
  const scheme = seededOf(p);
  const c = (role: ColorRole) => hex(p[role]);
  const theme = createTheme({
    palette: {
      mode: p.dark ? 'dark' : 'light',
      primary: { main: c('primary'), contrastText: c('onPrimary') },
      secondary: {
        main: hex(scheme.secondary),
        contrastText: hex(scheme.onSecondary),
      },
      error: { main: c('loss') },
      warning: { main: c('warn') },
      success: { main: c('win') },
      info: { main: hex(scheme.tertiary) },
      background: { default: c('bg'), paper: c('surface') },
      text: { primary: c('text'), secondary: c('text2'), disabled: c('text3') },
      divider: c('border'),
    },
    shape: { borderRadius: 14 },
    typography: {
      fontFamily: FONT,
      h6: { fontWeight: 800, color: c('text') },
      subtitle1: { fontWeight: 700, color: c('text') },
      body1: { color: c('text') },
      body2: { color: c('text2') },
      caption: { color: c('text3') },
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: c('bg') } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: { root: { backgroundColor: 'var(--wx-header)', color: 'var(--wx-on-header)' } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: c('surface'),
            borderRadius: 20,
            border: `1px solid ${c('border')}`,
            margin: 0,
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: c('surface') } } },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { minHeight: 46, borderRadius: 14 },
          contained: { backgroundColor: c('primary'), color: c('onPrimary'), fontWeight: 800 },
          outlined: { color: c('text'), borderColor: c('border'), fontWeight: 700 },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: { borderRadius: 999, fontSize: 12, fontWeight: 700 },
          // A chip keeps its colours whatever its state: the toolkit's grey for hover and focus
          // under the selected chip's white text read at 1.5:1, and a tap leaves the chip hovered
          // until the next tap elsewhere. Focus from the keyboard shows the app's ring instead.
          outlined: chipColors(c('surface'), c('text'), { borderColor: c('border'), hover: c('surface2') }),
          filled: chipColors(c('primary'), c('onPrimary')),
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            fontSize: 13,
            fontWeight: 600,
            textTransform: 'none',
            backgroundColor: c('surface2'),
            color: c('text2'),
            borderColor: c('border'),
            '&.Mui-selected, &.Mui-selected:hover': {
              backgroundColor: c('surface'),
              color: c('text'),
              fontWeight: 800,
            },
          },
        },
      },
      MuiMenu: {
        styleOverrides: {
          paper: { backgroundColor: c('surface'), borderRadius: 14, border: `1px solid ${c('border')}` },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: c('surface'), borderRadius: 24 } } },
      MuiDrawer: {
        styleOverrides: {
          paperAnchorBottom: { backgroundColor: c('bg'), borderTopLeftRadius: 28, borderTopRightRadius: 28 },
        },
      },
      MuiFilledInput: {
        styleOverrides: { root: { backgroundColor: c('surface2'), borderRadius: 14 } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { backgroundColor: c('surface2'), borderRadius: 14 },
          notchedOutline: { borderColor: c('border') },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c('border') } } },
      // The app's focus ring (the page's rules give it to every control) where the toolkit's own
      // parts would hide it: inside rows and tabs, which their card or bar clips, and on the box or
      // thumb of the controls whose focused input is invisible.
      MuiListItemButton: { styleOverrides: { root: { '&.Mui-focusVisible': insetRing } } },
      MuiTab: { styleOverrides: { root: { '&.Mui-focusVisible': insetRing } } },
      MuiCheckbox: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: FOCUS_OUTLINE, outlineOffset: -6 } } },
      },
      MuiRadio: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: FOCUS_OUTLINE, outlineOffset: -6 } } },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: { '&.Mui-focusVisible .MuiSwitch-thumb': { outline: FOCUS_OUTLINE, outlineOffset: 2 } },
        },
      },
    },
  });
  themes.set(p, theme);
  return theme;
}
