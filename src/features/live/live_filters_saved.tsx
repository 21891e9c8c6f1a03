// The saved live searches: the sheet that lists, applies and deletes them, and the dialog that names
// a new one.

import BookmarkAddRounded from '@mui/icons-material/BookmarkAddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { Wx } from '../../core/theme';
import { blurOnTapOutside, TEXT_FIELD_BOX } from '../../widgets/common';
import { Hint } from '../../widgets/hint';
import { IconButton, plainButtonClass, TextButton } from '../../widgets/plain_controls';
import { classes, rowClass } from '../../widgets/row_style';
import { type LiveFilters, liveCriteria } from './live_filters';
import { useLiveSavedSearches } from './live_filters_store';

/** What the sheet closes with: a search to apply, or the wish to save the current one. */
export type SavedSheetAnswer = { apply: LiveFilters } | 'save';

const sheetClass = rowClass({ padding: '4px 16px 20px', display: 'flex', flexDirection: 'column' });
const titleClass = rowClass({ margin: 0, fontSize: 18, fontWeight: 800, color: Wx.text });
const hintClass = rowClass({ margin: '2px 0 14px', fontSize: 12.5, color: Wx.text3 });
const emptyClass = rowClass({
  margin: '12px 0 20px',
  fontSize: 14,
  lineHeight: 1.45,
  color: Wx.text3,
  textAlign: 'center',
});
/**
 * Clipping the overflow keeps the rows' corners inside the rounded frame. The `* + *` rule draws a
 * line between two rows but none above the first.
 */
const listClass = rowClass({
  marginBottom: 16,
  borderRadius: 16,
  border: `1px solid ${Wx.border}`,
  background: Wx.surface,
  overflow: 'hidden',
  '& > * + *': { borderTop: `1px solid ${Wx.border}` },
});
const rowBoxClass = rowClass({ display: 'flex', alignItems: 'center', paddingRight: 6 });
/**
 * Takes all the width that the Delete button leaves. `minWidth: 0` allows it to get narrower than
 * its text, without which a long name would push Delete out of the row.
 */
const applyClass = rowClass({
  flex: 1,
  minWidth: 0,
  justifyContent: 'flex-start',
  textAlign: 'left',
  padding: '11px 14px',
  color: Wx.text,
});
/**
 * Breaks even a name without spaces, so that it wraps within the row.
 */
const nameClass = rowClass({ display: 'block', fontSize: 15, fontWeight: 800, overflowWrap: 'anywhere' });
const summaryClass = rowClass({
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: '2px 6px',
  marginTop: 3,
  fontSize: 12,
  fontWeight: 700,
  color: Wx.text3,
  '& .MuiSvgIcon-root': { fontSize: 17 },
});

/** A saved search's icons (in the criteria's order), then its combination, minute and search. */
function SearchSummary({ filters }: { filters: LiveFilters }) {
  // Filters the list of criteria rather than walking the ticked keys, so the icons come in the
  // same order whatever order they were ticked in.
  const ticked = liveCriteria.filter((c) => filters.keys.has(c.key));
  // A search of blanks is left out of the summary; the saved filter itself keeps its text as it
  // was.
  const search = filters.search.trim();
  return (
    <span className={summaryClass}>
      {ticked.map((c) => {
        // JSX takes a capitalised name for a component, hence the local variable.
        const Icon = c.icon;
        return <Icon key={c.key} aria-label={c.label} style={{ color: c.color() }} />;
      })}
      {filters.keys.size >= 2 ? <span>{filters.all ? 'all' : 'any'}</span> : null}
      {filters.fromMinute > 0 ? <span>from {filters.fromMinute}'</span> : null}
      {search !== '' ? <span>“{search}”</span> : null}
    </span>
  );
}

/** The saved searches; a deletion rebuilds the open sheet. */
export function SavedSearchesSheet({
  canSave,
  close,
  remove,
}: {
  /**
   * Fixed by the opener for as long as the sheet is open; it decides both the button's text and
   * whether it can be pressed.
   */
  canSave: boolean;
  /**
   * The sheet changes no filter itself. It only reports the choice, and the opener applies the
   * search or asks for a name once the sheet has answered.
   */
  close: (answer?: SavedSheetAnswer) => void;
  /**
   * Unlike the two answers, this runs while the sheet stays open, so several searches can be
   * deleted in a row.
   */
  remove: (name: string) => void;
}) {
  // Subscribes to the store itself instead of taking the list as a prop: the opener draws the
  // sheet's content from values it read once, so a prop would not follow a deletion. When the last
  // search goes, the text for an empty list takes its place.
  const saved = useLiveSavedSearches();
  return (
    <div className={sheetClass} data-testid="live-saved-sheet">
      <h2 className={titleClass}>Saved searches</h2>
      <p className={hintClass}>Tap one to apply it.</p>
      {saved.size === 0 ? (
        <p className={emptyClass}>Nothing saved yet. Pick filters, then save them here.</p>
      ) : (
        <div className={listClass}>
          {[...saved].map(([name, filters]) => (
            <div key={name} className={rowBoxClass} data-testid="live-saved-row">
              <button
                type="button"
                className={classes(plainButtonClass, applyClass)}
                onClick={() => close({ apply: filters })}
              >
                <span>
                  <span className={nameClass}>{name}</span>
                  <SearchSummary filters={filters} />
                </span>
              </button>
              <Hint title="Delete">
                <IconButton aria-label="Delete" onClick={() => remove(name)}>
                  <DeleteOutlineRounded style={{ color: Wx.text3 }} />
                </IconButton>
              </Hint>
            </div>
          ))}
        </div>
      )}
      <TextButton
        variant="contained"
        disabled={!canSave}
        startIcon={<BookmarkAddRounded />}
        onClick={() => close('save')}
      >
        {canSave ? 'Save the current filters' : 'Pick filters to save them'}
      </TextButton>
    </div>
  );
}

/** Names the current filter; closes with the name without surrounding white space. */
export function SaveSearchDialog({ close }: { close: (name?: string) => void }) {
  // Holds the text exactly as typed. Trimming it on each change would remove the space after
  // "Late" before "pressure" could follow, so the trimmed form is derived beside it and used for
  // the check and the answer.
  const [name, setName] = useState('');
  const trimmed = name.trim();
  return (
    <form
      onPointerDown={(e) => blurOnTapOutside(e.target)}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        // The same condition as on the button, repeated so that no way of submitting the form can
        // close it with a blank name. The opener takes a missing name as a cancel.
        if (trimmed !== '') close(trimmed);
      }}
    >
      <DialogTitle sx={{ fontWeight: 800 }}>Save this search</DialogTitle>
      <DialogContent>
        <TextField
          {...TEXT_FIELD_BOX}
          autoFocus
          fullWidth
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder="Name, e.g. Late pressure"
          slotProps={{ htmlInput: { 'aria-label': 'Name', enterKeyHint: 'done' } }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()} sx={{ color: Wx.text }}>
          Cancel
        </Button>
        {/* Nothing to save under a blank name: the button waits for one. */}
        <Button type="submit" variant="contained" disabled={trimmed === ''}>
          Save
        </Button>
      </DialogActions>
    </form>
  );
}
