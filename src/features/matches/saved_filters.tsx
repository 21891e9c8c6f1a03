// The saved filter sets: the sheet that lists, applies, stars and deletes them, and the dialog that
// names a new one.

import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useCell, useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { showToast } from '../../widgets/common';
import { Hint } from '../../widgets/hint';
import { presetSummary } from './filters_texts';
import {
  applyMatchPreset,
  MatchPreset,
  savedMatchFiltersProvider,
  useMatchFilters,
  useSavedMatchFilters,
} from './match_filters_store';
import { matchesViewProvider } from './matches_data';

/**
 * Shows the stored filter sets in a sheet and asks for the name of a new one in a separate dialog.
 * Applying, starring and deleting act directly on the shared stores, while saving is only
 * requested: the sheet closes with 'save', and the dialog closes with the typed name. Neither
 * component stores a new set itself, so whoever opened them has to act on those answers. Starring
 * and deleting leave the sheet open; applying a set closes it.
 */
export function SavedSheet({ close }: { close: (answer?: 'save') => void }) {
  const ref = useContainer();
  const nav = useNavigator();
  const controller = useCell(savedMatchFiltersProvider);
  const saved = useSavedMatchFilters();
  // A preset joins two sources, the match filters and the view options, so both are read here. The
  // hooks sit in the argument list but still run at each render, in the same order, as React
  // requires.
  const current = MatchPreset.fromCurrent(useMatchFilters(), useAtomValue(matchesViewProvider));
  // Counts what is set right now, not what is stored. With a count of 0 the button is disabled and
  // its label tells the user to pick filters first.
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
            // The star is held as a single name beside the items, not as a flag on each preset, so
            // at most one row can be starred.
            const pinned = saved.pinned === name;
            // May be an empty string for a preset with nothing to describe; the row then reads "No
            // filter" instead of leaving a blank line.
            const summary = presetSummary(preset);
            // Names what the tap will do, not the present state, and serves as both tooltip and
            // accessible label. The tap follows the same test: a starred row calls pin(null),
            // which clears the star, and another row passes its own name, which replaces the one
            // held before.
            const starTip = pinned ? 'No longer the home bookmark' : 'Use it for the home bookmark button';
            return (
              <Box key={name} role="group" aria-label={name}>
                {i > 0 ? <Divider /> : null}
                <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
                  <ButtonBase
                    onClick={() => {
                      // The preset is written to the stores before the sheet goes away. Closing
                      // without an answer keeps this path apart from the save button, which closes
                      // with 'save'. The toast goes through the navigator, not through this
                      // sheet's own tree, so it can be shown after the close.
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
                  <Hint title={starTip}>
                    <IconButton aria-label={starTip} onClick={() => controller.pin(pinned ? null : name)}>
                      {pinned ? (
                        <StarRounded sx={{ color: Wx.warn }} />
                      ) : (
                        <StarBorderRounded sx={{ color: Wx.text3 }} />
                      )}
                    </IconButton>
                  </Hint>
                  <Hint title="Delete">
                    <IconButton aria-label="Delete" onClick={() => controller.remove(name)}>
                      <DeleteOutlineRounded sx={{ color: Wx.text3 }} />
                    </IconButton>
                  </Hint>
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

/**
 * Collects a name and returns it through close. Cancel calls close with no argument, so the caller
 * gets undefined, whereas submitting an untouched field gives an empty string; the two answers
 * must be told apart. The text is passed on as typed, with its spaces, and is not compared here
 * with the names already in use.
 */
export function SaveDialog({ close }: { close: (name?: string) => void }) {
  const [name, setName] = useState('');
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit on the form, not a click on Save, lets the Enter key in the field take the same
        // path. Cancel does not trigger it, since a Material UI button has the type "button"
        // unless told otherwise.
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
