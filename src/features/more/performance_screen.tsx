// The administrators' track record: the advice since it went live and replayed, each live alert
// against chance, and behind "More details" every strategy version, level, market and the calibration.

import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { Box, MenuItem, Select, Switch } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Fragment, useId, useMemo, useState } from 'react';
import { dataCell } from '../../core/data_cell';
import { Wx } from '../../core/theme';
import { isJsonMap, type JsonMap } from '../../models/json';
import { BadgeChip, SectionTitle } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { strongTextInk, textInk } from '../bets/ink';
import { VersusCard } from '../bets/versus_card';
import {
  type AdviceBlock,
  adviceBlocks,
  alertLines,
  calibBucket,
  type PerfLists,
  perfLists,
  roiFigure,
  type StatRow,
  sampleVerdict,
  type Tone,
  type Verdict,
} from './performance_model';

/**
 * The number goes into the request unchanged, so "All" is sent as days=0. The screen's starting
 * value has to be one of these, or the menu has no matching entry to display.
 */
const PERIODS: readonly (readonly [label: string, days: number])[] = [
  ['30 d', 30],
  ['90 d', 90],
  ['1 y', 365],
  ['All', 0],
];

const _perfKey = ['performance'] as const;

/** GET /api/performance for the period and the switch, as it came. */
const _perfProvider = (days: number, includeV1: boolean) =>
  dataCell({
    queryKey: [..._perfKey, days, includeV1] as const,
    // Both arguments are part of the key above, so 90 days with v1 and 90 days without it are
    // separate cache entries and one never overwrites the other. The signal lets the query cancel
    // a request it no longer needs. The cast checks nothing at run time, which is why the views
    // test the shapes they read.
    load: (api, { signal }) =>
      api.get('/api/performance', {
        query: { days, include_v1: includeV1 ? 'true' : 'false' },
        signal,
      }) as Promise<JsonMap>,
  });

/**
 * Single place where a tone becomes a colour, shared by ROI figures and verdict chips, so the same
 * tone looks the same in both. A tone without its own case falls to the muted text colour.
 */
function toneColor(tone: Tone): string {
  switch (tone) {
    case 'win':
      return textInk(Wx.win);
    case 'loss':
      return textInk(Wx.loss);
    case 'warn':
      return strongTextInk(Wx.warn);
    default:
      return Wx.text3;
  }
}

/**
 * These classes are built once when the module loads and shared by every row, so rendering a long
 * list creates no styles per row.
 */
const noteClass = rowClass({ color: Wx.text3, fontSize: 12, lineHeight: 1.35, margin: 0 });
const emptyClass = rowClass({ color: Wx.text3, fontSize: 13, padding: '4px 16px 8px', margin: 0 });
const cardClass = rowClass({
  margin: '0 12px 12px',
  padding: 16,
  borderRadius: 16,
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  boxShadow: Wx.cardShadow,
});
const headClass = rowClass({ display: 'flex', alignItems: 'baseline', gap: 8 });
const boldClass = rowClass({ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 15, color: Wx.text });
const line2Class = rowClass({ color: Wx.text2, fontSize: 14, lineHeight: 1.4, marginTop: 6 });
const smallClass = rowClass({ color: Wx.text3, fontSize: 12, lineHeight: 1.35, marginTop: 4 });
const rowBoxClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '6px 16px',
  minHeight: 48,
});
const rowTitleClass = rowClass({ color: Wx.text, fontSize: 14, fontWeight: 600 });
const rowSubClass = rowClass({ color: Wx.text2, fontSize: 12, marginTop: 1, lineHeight: 1.35 });
/**
 * The four columns match the order of the children in _CalibRow: label, the pair of bars, the
 * figures, the count. Adding or moving a child there means changing this template too.
 */
const calibClass = rowClass({
  display: 'grid',
  gridTemplateColumns: '64px 1fr 92px 50px',
  alignItems: 'center',
  padding: '6px 16px',
  fontSize: 12,
});
/**
 * The hidden overflow clips the fill to the rounded track, also when a value above 1 makes the
 * fill wider than 100%.
 */
const trackClass = rowClass({ height: 6, borderRadius: 3, background: Wx.border, overflow: 'hidden' });

/**
 * Digits of equal width, so figures in neighbouring rows line up.
 */
const FIGURES = { fontVariantNumeric: 'tabular-nums' } as const;

function _Note({ text }: { text: string }) {
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <p className={noteClass}>{text}</p>
    </Box>
  );
}

function _Empty() {
  return <p className={emptyClass}>No settled data yet.</p>;
}

/**
 * Takes the ROI as the server sent it, of whatever type; roiFigure derives text and tone together,
 * so the colour can't disagree with the figure.
 */
function _Roi({ roi, size }: { roi: unknown; size: number }) {
  const { text, tone } = roiFigure(roi);
  return (
    <span
      style={{ color: toneColor(tone), fontSize: size, fontWeight: 800, whiteSpace: 'nowrap', ...FIGURES }}
    >
      {text}
    </span>
  );
}

function VerdictChip({ verdict }: { verdict: Verdict }) {
  return <BadgeChip text={verdict.text} tint={toneColor(verdict.tone)} />;
}

function _sampleVerdict(n: number) {
  return <VerdictChip verdict={sampleVerdict(n)} />;
}

/** Parts joined by " · ", each kept on one line so a figure never loses its unit at a line end. */
function Parts({ parts }: { parts: readonly string[] }) {
  // The separator stands outside the nowrap spans, which leaves the spaces around the dot as the
  // only places where the line may break.
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: parts may repeat
    <Fragment key={i}>
      {i > 0 ? ' · ' : null}
      <span style={{ whiteSpace: 'nowrap' }}>{part}</span>
    </Fragment>
  ));
}

/**
 * The subtitle arrives as one text and is split on the exact separator Parts puts back: "a · b"
 * becomes two unbreakable pieces. A subtitle using another separator would stay one piece that
 * can't wrap.
 */
function _Row({ row }: { row: StatRow }) {
  return (
    <div className={rowBoxClass}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={rowTitleClass}>{row.label}</div>
        <div className={rowSubClass}>
          <Parts parts={row.subtitle.split(' · ')} />
        </div>
      </div>
      <_Roi roi={row.roi} size={14} />
    </div>
  );
}

/**
 * Two separate tests decide what is shown. The ROI needs n above 0, so 0 or a negative count hides
 * it. The body depends on `empty`: any text there, even an empty one, replaces the record, the
 * estimate and the sample verdict; only null lets them through.
 */
function AdviceBlockView({ block }: { block: AdviceBlock }) {
  return (
    <Box sx={{ py: 1.25, '& + &': { borderTop: `1px solid ${Wx.border}` } }}>
      <div className={headClass}>
        <span className={boldClass}>{block.title}</span>
        {block.n > 0 ? <_Roi roi={block.roi} size={18} /> : null}
      </div>
      <p className={smallClass} style={{ margin: '2px 0 0' }}>
        {block.line}
      </p>
      {block.empty !== null ? (
        <p className={line2Class}>{block.empty}</p>
      ) : (
        <>
          <p className={line2Class} style={{ marginBottom: 0 }}>
            {block.record}
          </p>
          {block.estimated ? <p className={smallClass}>{block.estimated}</p> : null}
          <Box sx={{ mt: '6px' }}>{_sampleVerdict(block.n)}</Box>
        </>
      )}
    </Box>
  );
}

/**
 * Blocks are keyed by title, so adviceBlocks has to give each block of one answer a different
 * title.
 */
function _WagrixCard({ wagrix }: { wagrix: JsonMap }) {
  const blocks = adviceBlocks(wagrix);
  return (
    <>
      <SectionTitle text="Wagrix advice" />
      <section className={cardClass} style={{ paddingTop: 4, paddingBottom: 4 }} data-testid="wagrix-card">
        {blocks.map((block) => (
          <AdviceBlockView key={block.title} block={block} />
        ))}
      </section>
    </>
  );
}

/**
 * Title and record are always rendered; side, meaning, levels and verdict drop out with their
 * wrapper when absent, so a sparse alert leaves no blank gaps. All wording comes from alertLines,
 * and this component only lays it out.
 */
function _AlertCard({ alert }: { alert: JsonMap }) {
  const lines = alertLines(alert);
  return (
    <section className={cardClass} data-testid="alert-card">
      <div className={headClass}>
        <h3 className={boldClass} style={{ margin: 0 }}>
          {lines.title}
        </h3>
        {lines.side ? <span style={{ color: Wx.text3, fontSize: 12 }}>{lines.side}</span> : null}
      </div>
      {lines.meaning ? <p className={smallClass}>{lines.meaning}</p> : null}
      <p className={line2Class}>{lines.record}</p>
      {lines.levels ? (
        <p className={smallClass}>
          <Parts parts={lines.levels} />
        </p>
      ) : null}
      {lines.verdict ? (
        <Box sx={{ mt: '6px' }}>
          <VerdictChip verdict={lines.verdict} />
        </Box>
      ) : null}
    </section>
  );
}

/**
 * `value` is a fraction, not a percentage: 0.625 draws a fill 62.5% wide and announces 63, because
 * only the spoken value is rounded. The label is needed because two of these bars sit together and
 * differ only in colour.
 */
function CalibBar({ value, color, label }: { value: number; color: string; label: string }) {
  return (
    <div
      className={trackClass}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div style={{ width: `${value * 100}%`, height: '100%', background: color, borderRadius: 3 }} />
    </div>
  );
}

/**
 * Predicted is drawn above actual on the same 0 to 100 scale, so a gap between the two bar ends is
 * the calibration error. The figures keep their spaces through `pre`, which HTML would otherwise
 * collapse.
 */
function _CalibRow({ row }: { row: JsonMap }) {
  const bucket = calibBucket(row);
  return (
    <div className={calibClass} data-testid="calib-row">
      <span style={{ color: Wx.text2 }}>{bucket.label}</span>
      <div style={{ display: 'grid', gap: 3 }}>
        <CalibBar value={bucket.predicted} color={Wx.accent} label={`${bucket.label} predicted`} />
        <CalibBar value={bucket.actual} color={Wx.win} label={`${bucket.label} actual`} />
      </div>
      <span style={{ color: Wx.text, whiteSpace: 'pre', ...FIGURES }}>{bucket.text}</span>
      <span style={{ color: Wx.text3, fontSize: 11, textAlign: 'right' }}>{bucket.n}</span>
    </div>
  );
}

/**
 * Each row gets its own boundary, so one that fails to render doesn't take the rest of the list
 * with it. Position works as the key because the rows hold no state of their own.
 */
function StatRows({ rows }: { rows: readonly StatRow[] }) {
  if (rows.length === 0) return <_Empty />;
  return rows.map((row, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; labels may repeat
    <RowBoundary key={i}>
      <_Row row={row} />
    </RowBoundary>
  ));
}

/**
 * The arrow turns by the `aria-expanded` attribute, so the icon and what a screen reader announces
 * follow one value. The focus outline is drawn inward because the button fills the full width,
 * where an outer one could be cut off at the edges.
 */
const detailsButtonClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  minHeight: 60,
  padding: '10px 16px',
  border: 0,
  borderTop: `1px solid ${Wx.border}`,
  borderBottom: `1px solid ${Wx.border}`,
  background: 'none',
  font: 'inherit',
  color: Wx.text,
  textAlign: 'start',
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
  '& .MuiSvgIcon-root': { color: Wx.text2, transition: 'transform 150ms' },
  '&[aria-expanded="true"] .MuiSvgIcon-root': { transform: 'rotate(180deg)' },
});
/**
 * Used on a label, so a tap anywhere in the row flips the switch, not only one on the switch
 * itself.
 */
const switchRowClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '6px 8px 6px 16px',
  minHeight: 56,
  cursor: 'pointer',
});

/**
 * Travels as one object from PerformanceScreen through PerfList, which spreads it into MoreDetails
 * without reading it.
 */
interface DetailsState {
  includeV1: boolean;
  onIncludeV1: (on: boolean) => void;
  /** Held by the screen: the switch reloads the list, and the section stays open through it. */
  open: boolean;
  onOpen: (open: boolean) => void;
}

/**
 * Fully controlled: it holds no state and reports clicks through the two callbacks. The lists are
 * built only while `open` is true, so a closed section costs no row rendering.
 */
function MoreDetails({ lists, includeV1, onIncludeV1, open, onOpen }: DetailsState & { lists: PerfLists }) {
  // One generated id serves twice: as it stands it links the button to the panel, and with "-v1"
  // added it links the label to the switch.
  const id = useId();
  return (
    <>
      <button
        type="button"
        className={detailsButtonClass}
        aria-expanded={open}
        aria-controls={id}
        onClick={() => onOpen(!open)}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontWeight: 700, fontSize: 15 }}>More details</span>
          <span style={{ display: 'block', color: Wx.text3, fontSize: 12, marginTop: 2 }}>
            Older strategy versions, markets, engine calibration
          </span>
        </span>
        <ExpandMoreRounded />
      </button>
      {open ? (
        <div id={id}>
          <label className={switchRowClass} htmlFor={`${id}-v1`}>
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', color: Wx.text, fontSize: 15 }}>Include v1 history</span>
              <span style={{ display: 'block', color: Wx.text2, fontSize: 13, marginTop: 2 }}>
                Imported Vurer, Vivor, pressure alerts
              </span>
            </span>
            <Switch id={`${id}-v1`} checked={includeV1} onChange={(_, on) => onIncludeV1(on)} />
          </label>
          <SectionTitle text="Every strategy version" />
          <StatRows rows={lists.strategies} />
          <SectionTitle text="Alerts by level, all versions" />
          <StatRows rows={lists.typeLevels} />
          <SectionTitle text="By market" />
          <StatRows rows={lists.markets} />
          <SectionTitle text="Engine calibration" />
          <_Note text="When Wagrix says X %, how often does it actually land? The two bars should be the same length." />
          {lists.calibration.length === 0 ? (
            <_Empty />
          ) : (
            lists.calibration.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              <RowBoundary key={i}>
                <_CalibRow row={row} />
              </RowBoundary>
            ))
          )}
          <Box sx={{ height: 12 }} />
        </div>
      ) : null}
    </>
  );
}

/**
 * Receives the raw answer and splits it two ways: perfLists prepares the alert, strategy, level,
 * market and calibration lists, while `wagrix` is read directly. Sections are wrapped in separate
 * boundaries, so a failure in the advice card, for example, leaves the alerts readable.
 */
function PerfList({ answer, details }: { answer: JsonMap; details: DetailsState }) {
  // Opening the details re-renders the whole screen with the same answer; the memo keeps that from
  // rebuilding the lists, which change only when a new answer arrives.
  const lists = useMemo(() => perfLists(answer), [answer]);
  // Passed on only when it is a JSON map. An empty array, a text or a number leaves out the card
  // together with its heading.
  const wagrix = answer.wagrix;
  return (
    <Box sx={{ pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <_Note text="How to read: every bet counts the same stake (1 unit, say 10 €). ROI +5 % means 5 € won for every 100 € bet. Fewer than 100 bets is too few to judge: luck still weighs more than the rules." />
      {isJsonMap(wagrix) ? (
        <RowBoundary>
          <_WagrixCard wagrix={wagrix} />
        </RowBoundary>
      ) : null}
      <Box sx={{ px: 1.5, pt: 1 }}>
        <RowBoundary>
          <VersusCard />
        </RowBoundary>
      </Box>
      <SectionTitle text="Live alerts" />
      <_Note text="Current settings only. An alert is useful when it comes true more often than chance: the same situation (team not ahead, same minute) in all the other matches, with no alert." />
      {lists.alerts.length === 0 ? <_Empty /> : null}
      {lists.alerts.map((alert, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an alert may carry no key
        <RowBoundary key={i}>
          <_AlertCard alert={alert} />
        </RowBoundary>
      ))}
      <Box sx={{ height: 8 }} />
      <RowBoundary>
        <MoreDetails lists={lists} {...details} />
      </RowBoundary>
    </Box>
  );
}

/**
 * Holds no state either: the choice goes up through `onDays`, and the screen's new key brings the
 * new figures. The `aria-label` is the control's only name, since no visible label stands beside
 * it.
 */
function PeriodMenu({ days, onDays }: { days: number; onDays: (days: number) => void }) {
  return (
    <Select
      variant="standard"
      disableUnderline
      value={days}
      onChange={(e) => onDays(Number(e.target.value))}
      inputProps={{ 'aria-label': 'Results period' }}
      sx={{
        color: 'inherit',
        fontSize: 15,
        fontWeight: 700,
        px: 1,
        '& .MuiSelect-icon': { color: 'inherit' },
      }}
    >
      {PERIODS.map(([label, value]) => (
        <MenuItem key={value} value={value}>
          {label}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * Owns all state of the page. Period and switch feed the query key, the answer flows down through
 * PageCell to PerfList, and changes come back up through the setters.
 */
export function PerformanceScreen() {
  // The screen's own cells, gone with it: a new visit starts at 90 days without the v1 history.
  const [_days, setDays] = useState(90);
  const [_includeV1, setIncludeV1] = useState(false);
  // Lives here, above PageCell, because anything below it may be unmounted while another key loads
  // and would then start closed again.
  const [open, setOpen] = useState(false);
  const details: DetailsState = { includeV1: _includeV1, onIncludeV1: setIncludeV1, open, onOpen: setOpen };
  // A new period or switch value makes a new key, so no explicit refetch is needed after the
  // setters.
  const query = useQuery(_perfProvider(_days, _includeV1));
  return (
    <PageScaffold title="Wagrix results" actions={<PeriodMenu days={_days} onDays={setDays} />}>
      <PageCell query={query}>{(answer) => <PerfList answer={answer} details={details} />}</PageCell>
    </PageScaffold>
  );
}
