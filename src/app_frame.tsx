// The root view's frame after the splash: the MUI theme of the palette and the navigation stack. It
// loads during the splash, so that neither MUI nor Emotion is needed for the first frame.

import { CacheProvider } from '@emotion/react';
import { GlobalStyles } from '@mui/material';
import { THEME_ID, type Theme } from '@mui/material/styles';
// The toolkit's own provider also carries the CSS-variables theme machinery, which this theme never
// uses; the system's provider under the toolkit's theme id is what it comes down to.
import { ThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import { muiStyleCache } from './core/emotion';
import { muiTheme } from './core/mui_theme';
import type { Navigator } from './core/navigation';
import { NavigationRoot } from './core/navigation_root';
import type { Palette } from './core/theme';

/**
 * The page's base rules, as the toolkit's baseline draws them for this theme (no colour scheme, no
 * CSS variables) and its override of the body's background; its own component carries the branches
 * for the themes this app never makes.
 */
function baseStyles(theme: Theme) {
  const { palette, typography } = theme;
  return [
    {
      html: {
        WebkitFontSmoothing: 'antialiased',
        MozOsxFontSmoothing: 'grayscale',
        boxSizing: 'border-box',
        WebkitTextSizeAdjust: '100%',
      },
      '*, *::before, *::after': { boxSizing: 'inherit' },
      'strong, b': { fontWeight: typography.fontWeightBold },
      body: {
        margin: 0,
        color: palette.text.primary,
        ...typography.body1,
        backgroundColor: palette.background.default,
        '@media print': { backgroundColor: palette.common.white },
        '&::backdrop': { backgroundColor: palette.background.default },
      },
    },
    theme.components?.MuiCssBaseline?.styleOverrides,
  ];
}

/**
 * A new palette re-themes the mounted views; it never remounts them (pages and input stay). The
 * styles go through the app's own cache, which carries the page's nonce.
 */
export function AppFrame({ palette, nav, home }: { palette: Palette; nav: Navigator; home: ReactNode }) {
  return (
    <CacheProvider value={muiStyleCache}>
      <ThemeProvider themeId={THEME_ID} theme={muiTheme(palette)}>
        <GlobalStyles styles={baseStyles} />
        <NavigationRoot nav={nav} home={home} />
      </ThemeProvider>
    </CacheProvider>
  );
}
