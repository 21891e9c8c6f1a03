import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCloseEntry } from '../core/navigation';
import { Wx } from '../core/theme';

export interface PageScaffoldProps {
  title: ReactNode;
  /**
   * The page's heading for assistive technology when the title shows none (the match page, whose
   * header card names the teams): an `<h1>` that is read, not seen.
   */
  heading?: string;
  /** Buttons at the right end of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
  /** Replaces closing the page (a page that asks before leaving); null for a tab root without a way back. */
  onBack?: (() => void) | null;
  /** Shown under the title row, inside the app bar (a `HeaderTabBar`). */
  bottom?: ReactNode;
  /**
   * False when the content scrolls itself (a `ScrollTopWrapper`, tab panels): the body then only
   * gives it the remaining height.
   */
  bodyScrolls?: boolean;
}

/** A pushed page: the app bar with the way back and the title, and the body under it. */
// Read by screen readers, not drawn (the usual visually hidden text).
const hiddenHeadingSx = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: -0.125,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export function PageScaffold({
  title,
  heading,
  actions,
  children,
  onBack,
  bottom,
  bodyScrolls = true,
}: PageScaffoldProps) {
  const close = useCloseEntry();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Wx.bg }}>
      <AppBar
        position="sticky"
        sx={{ bgcolor: Wx.header, color: Wx.onHeader, pt: 'env(safe-area-inset-top)' }}
      >
        <Toolbar disableGutters sx={{ minHeight: { xs: 56 }, px: 0.5, gap: 0.5 }}>
          {onBack === null ? null : (
            <IconButton aria-label="Back" color="inherit" onClick={onBack ?? (() => close())}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Box sx={{ flex: 1, minWidth: 0, pl: onBack === null ? 1.5 : 0, pr: actions ? 0 : 1.5 }}>
            {title === '' && heading ? (
              <Typography component="h1" sx={hiddenHeadingSx}>
                {heading}
              </Typography>
            ) : typeof title === 'string' ? (
              <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 800, color: 'inherit' }}>
                {title}
              </Typography>
            ) : (
              title
            )}
          </Box>
          {actions ? (
            <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, pr: 0.5 }}>{actions}</Box>
          ) : null}
        </Toolbar>
        {bottom}
      </AppBar>
      <Box
        component="main"
        sx={
          bodyScrolls
            ? {
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                pb: 'calc(16px + env(safe-area-inset-bottom))',
              }
            : { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }
        }
      >
        {children}
      </Box>
    </Box>
  );
}
