// The MUI theme of a palette. Kept apart from theme.ts so that MUI loads with the first screen after
// the splash, not before it.

import { createTheme, type Theme } from '@mui/material/styles';
import { SEEDED_SCHEMES, type SeededScheme } from './palettes.generated';
import { type ColorRole, FONT, hex, type Palette } from './theme';

const themes = new Map<Palette, Theme>();

/** The scheme colours generated for a palette's accent. */
function seededOf(p: Palette): SeededScheme {
  const found = SEEDED_SCHEMES.find((s) => s.seed === p.accent && s.dark === p.dark);
  if (!found) throw new Error(`no scheme for accent ${hex(p.accent)}: run scripts/palettes.ts`);
  return found;
}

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
          outlined: { backgroundColor: c('surface'), borderColor: c('border'), color: c('text') },
          filled: { backgroundColor: c('primary'), color: c('onPrimary') },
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
    },
  });
  themes.set(p, theme);
  return theme;
}
