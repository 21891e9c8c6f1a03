// How the scripts and the advice built from them did, family of bet types by family.

import HubRoundedSvg from '@mui/icons-material/HubRounded';
import LightbulbRoundedSvg from '@mui/icons-material/LightbulbRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import VerifiedRoundedSvg from '@mui/icons-material/VerifiedRounded';
import { Box, Button, MenuItem, TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { dataCell } from '../../core/data_cell';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { BadgeChip, EmptyState, TEXT_FIELD_BOX } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { plainIcon } from '../../widgets/plain_icon';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { pages } from '../pages';
import {
  familiesOf,
  INITIAL_SCRIPTS_KEY,
  readStake,
  SCRIPTS_MODES,
  SCRIPTS_PERIODS,
  type ScriptsKey,
  type ScriptsMode,
  type StatLine,
  scriptFamily,
  scriptsQuery,
  statCells,
  summaryLine,
} from './scripts_model';

/**
 * Wrapped once at module level: a component made during a render would be a new type each time,
 * and React would remount it.
 */
const HubRounded = plainIcon(HubRoundedSvg);
const LightbulbRounded = plainIcon(LightbulbRoundedSvg);
const VerifiedRounded = plainIcon(VerifiedRoundedSvg);

/**
 * Each value that scriptsQuery sends must be in this key. A choice left out would make two
 * different queries share one cached answer.
 */
const _statsKey = (key: ScriptsKey) => ['adminScripts', key.days, key.mode, key.stake] as const;

/** One member per (days, mode, stake): equal choices share it, and it goes once nothing watches it. */
const _statsProvider = (key: ScriptsKey) =>
  dataCell({
    queryKey: _statsKey(key),
    // The signal lets a request nobody waits for any more be aborted. The cast checks nothing at
    // run time, so the shape of the answer is tested later, field by field, by the model's
    // readers.
    load: (api, { signal }) =>
      api.get('/api/admin/scripts', { query: scriptsQuery(key), signal }) as Promise<JsonMap>,
  });

const INTRO =
  'Wagrix gives at most ONE advice per match. Each script advises only on the type of bet it does best (its "source" types), within a minimum and maximum odd. Both teams score and draw or X have two levels (2/2 when two scripts agree, otherwise 1/2); team scores has a single level (1/1). No daily limit. Replay = the scripts replayed on past matches, as if before kick-off. Live = what they really proposed.';

const boxClass = rowClass({
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 14,
  padding: 12,
});
/**
 * The margin is 0 here because each paragraph sets its own through an inline style, which wins
 * over the class.
 */
const smallClass = rowClass({ fontSize: 12.5, lineHeight: 1.45, color: Wx.text3, margin: 0 });
const introClass = rowClass({ fontSize: 13, lineHeight: 1.5, color: Wx.text2, margin: '0 0 12px' });
/** The page's side margins, clear of a notch held sideways. */
const SIDES = {
  pl: 'calc(12px + env(safe-area-inset-left))',
  pr: 'calc(12px + env(safe-area-inset-right))',
} as const;

/**
 * Holds the applied choice apart from the text in the stake field. Only the choice feeds the
 * query, so typing "2", "25", "25,5" sends nothing until the form is submitted. Changing the
 * choice changes the query key, and that alone brings the other answer; no code here asks for a
 * fetch.
 */
export function ScriptsScreen() {
  const nav = useNavigator();
  const [choice, setChoice] = useState<ScriptsKey>(INITIAL_SCRIPTS_KEY);
  // The field starts as "100"; the "100.0" form belongs to the query and is made by scriptsQuery.
  const [stakeText, setStakeText] = useState(String(INITIAL_SCRIPTS_KEY.stake));
  const query = useQuery(_statsProvider(choice));
  // Merges into the latest choice, not the one of this render, so two changes in a row both count.
  // A patch of { days: 30 } on 90 days, replay, 100 gives 30 days, replay, 100.
  const change = (patch: Partial<ScriptsKey>) => setChoice((c) => ({ ...c, ...patch }));
  // The controls go in the head and not among the children, which need an answer to draw. They
  // therefore stay on screen over a failed request, and another choice can still be made.
  return (
    <PageScaffold
      title="Scripts & results"
      bodyScrolls={false}
      actions={
        <Button
          color="inherit"
          startIcon={<ManageSearchRounded />}
          onClick={() => void nav.push(() => pages.explain())}
          sx={{ fontWeight: 700, textTransform: 'none', fontSize: 14 }}
        >
          Why?
        </Button>
      }
    >
      <PageCell
        query={query}
        pull="Scripts and results"
        head={
          <Box sx={{ ...SIDES, pt: 1.5 }}>
            <p className={introClass}>{INTRO}</p>
            <_Controls choice={choice} stakeText={stakeText} onStakeText={setStakeText} onChange={change} />
          </Box>
        }
      >
        {(answer) => (
          <Box sx={{ ...SIDES, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
            <_Stats answer={answer} />
          </Box>
        )}
      </PageCell>
    </PageScaffold>
  );
}

/**
 * Keeps no state of its own. Mode and period reach the choice as soon as they are picked; the
 * stake travels in two steps, each keystroke through onStakeText and then the parsed amount
 * through onChange on submit.
 */
function _Controls({
  choice,
  stakeText,
  onStakeText,
  onChange,
}: {
  choice: ScriptsKey;
  /**
   * The text exactly as typed, which may differ from choice.stake until it is submitted, and
   * afterwards too when it is no valid amount.
   */
  stakeText: string;
  onStakeText: (text: string) => void;
  /**
   * Takes just the fields that change; the parent keeps the others.
   */
  onChange: (patch: Partial<ScriptsKey>) => void;
}) {
  return (
    <div className={boxClass}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={choice.mode}
        aria-label="Source"
        onChange={(_, mode: ScriptsMode | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one mode selected, as the query needs one.
          if (mode !== null) onChange({ mode });
        }}
        sx={{
          '& .MuiToggleButton-root': { py: 0.75, fontWeight: 700, textTransform: 'none', fontSize: 14 },
          '& .MuiToggleButton-root.Mui-selected': { color: Wx.accentText },
        }}
      >
        {SCRIPTS_MODES.map((m) => (
          <ToggleButton key={m.value} value={m.value}>
            {m.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
        <TextField
          select
          size="small"
          label="Period"
          value={choice.days}
          onChange={(e) => onChange({ days: Number(e.target.value) })}
          sx={{ flex: 1, minWidth: 0 }}
        >
          {SCRIPTS_PERIODS.map((p) => (
            <MenuItem key={p.value} value={p.value}>
              {p.label}
            </MenuItem>
          ))}
        </TextField>
        <Box
          component="form"
          {...TEXT_FIELD_BOX}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // "25,5" applies 25.5, and "abc" or an empty field applies 100. Submitting the stake
            // already in use leaves the query key equal.
            onChange({ stake: readStake(stakeText) });
          }}
          sx={{ width: 120, flexShrink: 0 }}
        >
          <TextField
            size="small"
            label="Stake (€)"
            value={stakeText}
            onChange={(e) => onStakeText(e.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' } }}
          />
        </Box>
      </Box>
    </div>
  );
}

function _Stats({ answer }: { answer: JsonMap }) {
  // Entries that are not records are dropped before the count below, so a list holding nothing
  // else shows the empty state.
  const families = familiesOf(answer);
  return (
    <>
      <p className={smallClass} style={{ margin: '12px 2px' }}>
        {summaryLine(answer)}
      </p>
      {families.length === 0 ? (
        <EmptyState text="No settled bet over this period." icon={<HubRounded />} />
      ) : (
        families.map((family, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; labels may repeat
          <RowBoundary key={i}>
            <_FamilyCard family={family} />
          </RowBoundary>
        ))
      )}
    </>
  );
}

const cardClass = rowClass({
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 14,
  padding: '12px 12px 10px',
  marginBottom: 12,
});
const titleRowClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' });
/**
 * A flex item does not shrink below its longest word by default. A zero minimum width and breaks
 * anywhere keep a long unbroken label inside the card.
 */
const titleClass = rowClass({
  margin: 0,
  fontSize: 17,
  fontWeight: 900,
  color: Wx.text,
  minWidth: 0,
  overflowWrap: 'anywhere',
});
const sectionClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, marginTop: 12 });

/**
 * The memo compares the record by identity: a keystroke in the stake field re-renders the page,
 * but a card handed the same record is skipped.
 */
const _FamilyCard = memo(function _FamilyCard({ family: record }: { family: JsonMap }) {
  // Turns the raw record into texts and lines ready to draw. The two tables below get their rows
  // from here, already free of entries that are not records.
  const family = scriptFamily(record);
  return (
    <section className={cardClass} data-testid="script-family" aria-label={family.label}>
      <div className={titleRowClass}>
        <h2 className={titleClass}>{family.label}</h2>
        {family.upcoming > 0 ? <BadgeChip text={`${family.upcoming} upcoming`} tint={Wx.text2} /> : null}
      </div>
      {family.oddRange === null ? null : (
        <p className={smallClass} style={{ marginTop: 2 }}>
          {family.oddRange}
        </p>
      )}
      <div className={sectionClass}>
        <LightbulbRounded style={{ color: Wx.accentText, fontSize: 16 }} />
        <h3 className={_StatRow.head}>WAGRIX ADVICE</h3>
      </div>
      <_Table name="Wagrix advice" lines={family.advice} />
      <div className={sectionClass}>
        <h3 className={_StatRow.head}>SCRIPTS</h3>
      </div>
      <_Table name="Scripts" lines={family.scripts} />
      <p className={smallClass} style={{ marginTop: 8 }}>
        Green badge = this script gives the Wagrix advice on this type of bet.
      </p>
    </section>
  );
});

// A real table: the fixed widths of its columns line the header up with the rows.
const tableClass = rowClass({
  width: '100%',
  tableLayout: 'fixed',
  borderCollapse: 'collapse',
  fontVariantNumeric: 'tabular-nums',
});
const headCellClass = rowClass({
  padding: '4px 0 5px 3px',
  textAlign: 'right',
  borderBottom: `1px solid ${Wx.border}`,
  whiteSpace: 'nowrap',
});
/**
 * In a table of fixed layout a long figure cannot widen its column, so it is cut with an ellipsis
 * on one line.
 */
const cellClass = rowClass({
  height: 30,
  padding: '0 0 0 3px',
  textAlign: 'right',
  fontSize: 13,
  color: Wx.text,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
/**
 * A border on a table row is drawn only because the table collapses its borders.
 */
const totalRowClass = rowClass({ borderTop: `1px solid ${Wx.border}` });
/**
 * Browsers centre a th and make it bold; the label is one, so its alignment and weight are set
 * here.
 */
const labelCellClass = rowClass({
  padding: 0,
  textAlign: 'left',
  fontSize: 13,
  fontWeight: 700,
  color: Wx.text,
});
const labelBoxClass = rowClass({ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 });
/**
 * The hidden overflow lets the label shrink inside its flex box, so a long name is cut while the
 * source mark beside it, which does not shrink, stays visible.
 */
const labelTextClass = rowClass({ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
/**
 * The order is tied to the figures of _StatRow: the first four are matched by index and the ROI is
 * drawn last. The widths add up to 230 pixels, and the label column takes what is left. The heads
 * also serve as React keys, so they must differ.
 */
const COLUMNS = [
  { head: 'BETS', width: 40 },
  { head: 'WON', width: 50 },
  { head: '/DAY', width: 42 },
  { head: 'ODD', width: 44 },
  { head: 'ROI', width: 54 },
] as const;

/**
 * The first col has no width and so receives the remaining space. The header is the same _StatRow,
 * called without a row.
 */
function _Table({ name, lines }: { name: string; lines: readonly StatLine[] }) {
  return (
    <table className={tableClass} aria-label={name}>
      <colgroup>
        <col />
        {COLUMNS.map((c) => (
          <col key={c.head} style={{ width: c.width }} />
        ))}
      </colgroup>
      <thead>
        <_StatRow />
      </thead>
      <tbody>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          <_StatRow key={i} row={line.row} label={line.label} total={line.total} source={line.source} />
        ))}
      </tbody>
    </table>
  );
}

/** A statistics row; without a row, the columns' header. */
function _StatRow({
  row,
  label = '',
  total = false,
  source = false,
}: {
  row?: JsonMap;
  label?: string;
  /**
   * Gives the figures a heavier weight and the row a line above it; the values themselves are the
   * server's, not summed here.
   */
  total?: boolean;
  source?: boolean;
}) {
  // Returns before statCells, which needs a record. The empty first cell keeps the heads above
  // their figures, since the label column has no title. The head style is assigned after the
  // function, which works because it is read at render time, once the module has run.
  if (row === undefined) {
    return (
      <tr>
        <td className={headCellClass} />
        {COLUMNS.map((c) => (
          <th key={c.head} scope="col" className={`${_StatRow.head} ${headCellClass}`}>
            {c.head}
          </th>
        ))}
      </tr>
    );
  }
  const cells = statCells(row);
  const weight = total ? 900 : 500;
  // The ROI is left out because it can be null and has its own size and colour. Null shows a dash
  // in the paler tint, while an ROI of 0 is a real figure and prints "+0,0 %".
  const figures = [cells.bets, cells.won, cells.perDay, cells.odd];
  return (
    <tr className={total ? totalRowClass : undefined} data-testid={total ? 'stat-total' : 'stat-row'}>
      <th scope="row" className={labelCellClass}>
        <span className={labelBoxClass}>
          <span className={labelTextClass}>{label}</span>
          {source ? (
            <VerifiedRounded aria-label="Source" style={{ color: Wx.win, fontSize: 15, flexShrink: 0 }} />
          ) : null}
        </span>
      </th>
      {figures.map((text, i) => (
        <td key={COLUMNS[i].head} className={cellClass} style={{ fontWeight: weight }}>
          {text}
        </td>
      ))}
      <td
        className={cellClass}
        style={{ fontWeight: weight, fontSize: 12, color: cells.roi === null ? Wx.text3 : Wx.text2 }}
      >
        {cells.roi ?? '–'}
      </td>
    </tr>
  );
}

/** The heading style of the card's sections and of the columns' header. */
_StatRow.head = rowClass({
  margin: 0,
  fontSize: 11,
  fontWeight: 800,
  letterSpacing: '0.08em',
  color: Wx.text3,
});
