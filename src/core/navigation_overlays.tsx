// Dialogs, sheets and the snack bar of the navigation root, loaded when the first one opens.

import { CloseRounded } from '@mui/icons-material';
import { Box, Dialog, Drawer, IconButton, Snackbar } from '@mui/material';
import { ViewBoundary } from '../widgets/view_boundary';
import { DraggableSheet, SheetHandle } from './draggable_sheet';
import { EntryContent, EntryContext, type Navigator, type SnackBar, type StackEntry } from './navigation';

/**
 * A dialog or sheet. A page pushed from it covers it: the overlay stays mounted (its state kept)
 * but hidden until that page is closed.
 */
export function EntryView({ nav, entry, covered }: { nav: Navigator; entry: StackEntry; covered: boolean }) {
  const close = (result?: unknown) => nav.close(entry, result);
  const open = !covered;
  const content = (
    <EntryContext.Provider value={entry}>
      <ViewBoundary>
        <EntryContent render={entry.render} close={close} />
      </ViewBoundary>
    </EntryContext.Provider>
  );
  if (entry.kind === 'dialog') {
    return (
      <Dialog
        open={open}
        keepMounted
        onClose={() => close()}
        fullWidth
        maxWidth="xs"
        sx={{ '& .MuiDialog-container, & .MuiDialog-paper': { outline: 'none' } }}
      >
        {content}
      </Dialog>
    );
  }
  if (entry.kind === 'sheet' && entry.sheetSize) {
    return (
      <DraggableSheet size={entry.sheetSize} open={open} onClose={() => close()}>
        {content}
      </DraggableSheet>
    );
  }
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        keepMounted
        onClose={() => close()}
        slotProps={{
          paper: { sx: { maxWidth: 600, mx: 'auto', maxHeight: '90vh', pb: 'env(safe-area-inset-bottom)' } },
        }}
      >
        <SheetHandle />
        {content}
      </Drawer>
    );
  }
  return null;
}

/** The snack bar of the stack: the latest bar, or none. */
export function SnackBarView({ nav, snack }: { nav: Navigator; snack: SnackBar | null }) {
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      message={snack?.message}
      autoHideDuration={snack?.duration ?? null}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') nav.hideSnackBar();
      }}
      action={snack ? <SnackActions snack={snack} nav={nav} /> : undefined}
      sx={{ bottom: { xs: 'calc(88px + env(safe-area-inset-bottom))' }, whiteSpace: 'pre-line' }}
    />
  );
}

/** The snack bar's action and, for a bar that waits for the user, a way to dismiss it. */
function SnackActions({ snack, nav }: { snack: SnackBar; nav: Navigator }) {
  return (
    <>
      {snack.action ? (
        <Box
          component="button"
          type="button"
          onClick={() => {
            snack.action?.onClick();
            nav.hideSnackBar();
          }}
          sx={{
            border: 0,
            background: 'none',
            color: 'var(--wx-accent)',
            fontWeight: 800,
            font: 'inherit',
            cursor: 'pointer',
            px: 1,
          }}
        >
          {snack.action.label}
        </Box>
      ) : null}
      {snack.duration === null ? (
        <IconButton
          size="small"
          aria-label="Dismiss"
          onClick={() => nav.hideSnackBar()}
          sx={{ color: 'inherit' }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      ) : null}
    </>
  );
}
