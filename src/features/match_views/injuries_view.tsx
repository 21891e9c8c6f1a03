// The absences of a match: the two summary boxes of the insight and the injuries page with its two
// team tabs and type filter. Everything comes from the detail record already loaded; nothing is
// fetched here.

import ChevronRightRoundedSvg from '@mui/icons-material/ChevronRightRounded';
import { Box, Chip, Tab, Tabs, Typography } from '@mui/material';
import { useState } from 'react';
import { type Navigator, useNavigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import { type JsonMap, mapOrNull, optText } from '../../models/json';
import { matchDetailOf } from '../../models/match_detail';
import { HeaderTabBar } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import {
  type InjuryFilter,
  type InjurySide,
  injuriesOf,
  injuriesOfRecord,
  injuryCount,
  injuryStatus,
  noInjuriesText,
  sideSummaryFacts,
} from './injuries_facts';
import { InjuryCard } from './injury_card';

const ChevronRightRounded = plainIcon(ChevronRightRoundedSvg);

// ---------------------------------------------------------------------------------------------------
// Opening the page.

/** Pushes the injuries page of a match, open on the given side's tab. */
export function openInjuries(
  nav: Navigator,
  record: JsonMap,
  side: InjurySide,
  names?: { homeName: string; awayName: string },
): Promise<unknown> {
  // Without `names` the page takes the team names from the record. The promise is the navigator's
  // own, for callers that want to wait on the page.
  return nav.push(() => <InjuriesPage record={record} side={side} names={names} />);
}

/**
 * `side` chooses only the tab that is open at first. `names` comes as a pair or not at all, so a
 * caller's name is never mixed with one from the record.
 */
interface InjuriesPageProps {
  record: JsonMap;
  side: InjurySide;
  names?: { homeName: string; awayName: string };
}

/**
 * Shared by the normal page and the one shown after a failed read, so the heading is the same in
 * both.
 */
const TITLE = 'Injuries & suspensions';

/**
 * The injuries page of a match's record, which it reads as it renders: a record whose absences
 * cannot be read shows that as one failed row in the page, whose way back stays.
 */
export function InjuriesPage(props: InjuriesPageProps) {
  // The reading is done in the child component and not here, because a React error boundary
  // catches only what is thrown below it. Moving those reads up into this function would let a bad
  // record take down more than the page's body.
  return (
    <RowBoundary
      label="The injuries of this match could not be shown."
      resetKey={props.record}
      frame={(note) => (
        <PageScaffold title={TITLE}>
          <Box sx={{ p: 2 }}>{note}</Box>
        </PageScaffold>
      )}
    >
      <InjuriesOfRecord {...props} />
    </RowBoundary>
  );
}

/**
 * Turns the raw record into the plain props of the screen. Its reads happen during render, so a
 * throw reaches the boundary around it.
 */
function InjuriesOfRecord({ record, side, names }: InjuriesPageProps) {
  const summary = matchDetailOf(record);
  const { homeName, awayName } = names ?? { homeName: summary.homeName, awayName: summary.awayName };
  const injuries = injuriesOfRecord(record);
  // A record without `injury_summary` still lists its players; both sides then have no entry, and
  // their rating reads "No data".
  const sides = mapOrNull(record, 'injury_summary') ?? {};
  return (
    <InjuriesScreen injuries={injuries} summary={sides} homeName={homeName} awayName={awayName} side={side} />
  );
}

// ---------------------------------------------------------------------------------------------------
// The summary row of the insight.

const noneClass = rowClass({ ...BODY1, fontSize: 12.5, color: Wx.text3, lineHeight: 1.4 });
const sidesClass = rowClass({ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' });

/**
 * Shows one line of text when the record lists no absence, otherwise a box for each team. A box
 * with somebody missing opens the injuries page on that team's tab.
 */
export function InjurySummaryRow({
  record,
  homeName,
  awayName,
}: {
  record: JsonMap;
  homeName: string;
  awayName: string;
}) {
  // Stands before the early return to keep the order of hooks the same on each render.
  const nav = useNavigator();
  // The list of entries decides whether the boxes appear at all; the words and counts inside them
  // come from `injury_summary`.
  if (injuriesOfRecord(record).length === 0) return <p className={noneClass}>{noInjuriesText(record)}</p>;
  const sides = mapOrNull(record, 'injury_summary') ?? {};
  // Passes on the names this row was given, so the page heads its tabs with the same ones. `void`
  // drops the promise, as nothing waits for the page to close.
  const open = (side: InjurySide) => void openInjuries(nav, record, side, { homeName, awayName });
  return (
    <div className={sidesClass}>
      <SideSummary name={homeName} summary={mapOrNull(sides, 'home')} onTap={() => open('home')} />
      <SideSummary name={awayName} summary={mapOrNull(sides, 'away')} onTap={() => open('away')} />
    </div>
  );
}

/**
 * The word is about 16 px high (13.5 × 1.2) and the arrow 17 px. The minimum of 22 px covers both,
 * so a box with an arrow and one without line up side by side.
 */
const wordLineClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  minHeight: 22,
});
/**
 * Only the shape is fixed here. The colour depends on the rating and is set inline where the dot
 * is drawn.
 */
const dotClass = rowClass({ width: 9, height: 9, borderRadius: '50%', flexShrink: 0 });
const wordClass = rowClass({ ...BODY1, fontSize: 13.5, fontWeight: 800, lineHeight: 1.2 });
const opensClass = rowClass({ fontSize: 17, color: Wx.text3, marginLeft: -2 });
/**
 * The parent column centres its children at their own width, so without the full width a long
 * unwrapped line of positions could run past the edges of the box.
 */
const factsLineClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  fontSize: 11.5,
  fontWeight: 700,
  color: Wx.text2,
  textAlign: 'center',
  marginTop: 2,
  width: '100%',
});
/**
 * One set of measures for the box that can be tapped and the one that cannot, so two neighbours
 * look alike when only one of them opens.
 */
const sideBox = {
  width: '100%',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '10px 8px',
  borderRadius: 12,
} as const;
const sideClass = rowClass(sideBox);
/**
 * The order matters: the box's padding, radius and layout come after the button look and replace
 * whatever keys they share.
 */
const sideTapClass = rowClass({ ...BUTTON, ...sideBox });

/**
 * Draws one team's box from `sideSummaryFacts`. A summary of {count: 3, status: 'danger',
 * positions: {Attacker: 2, Defender: 1}} gives a red "Danger" above "3 missing · 2 Att · 1 Def"
 * and a button. A null summary, or a count of 0, gives a grey "None" above "Nobody missing" and a
 * box that does not react to taps.
 */
function SideSummary({ name, summary, onTap }: { name: string; summary: JsonMap | null; onTap: () => void }) {
  const facts = sideSummaryFacts(summary);
  const c = facts.color;
  // Built once for both variants below, which differ only in the element around it.
  const body = (
    <>
      <div className={wordLineClass}>
        <span className={dotClass} style={{ background: c }} />
        <span className={wordClass} style={{ color: c }}>
          {facts.word}
        </span>
        {facts.opens ? <ChevronRightRounded className={opensClass} /> : null}
      </div>
      <p className={factsLineClass}>{facts.line}</p>
    </>
  );
  // The same colour as the word, at 8 % for the fill and 30 % for the border. It is set inline
  // because it changes with the rating.
  const tint = { background: alpha(c, 0.08), border: `1px solid ${alpha(c, 0.3)}` };
  // A side with nobody missing is a labelled group and not a disabled button, so the keyboard does
  // not stop at it.
  if (!facts.opens) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own look
      <div
        className={sideClass}
        style={tint}
        aria-label={`${name}: ${facts.word}, ${facts.line}`}
        role="group"
      >
        {body}
      </div>
    );
  }
  // The box does not print the team's name, so the label is where a screen reader learns whose
  // absences these are, for example "Lazio: Danger, 3 missing · 2 Att · 1 Def".
  return (
    <button
      type="button"
      className={sideTapClass}
      style={tint}
      onClick={onTap}
      aria-label={`${name}: ${facts.word}, ${facts.line}`}
      data-testid="injury-side"
    >
      {body}
    </button>
  );
}

// ---------------------------------------------------------------------------------------------------
// The injuries page.

const FILTERS: readonly (readonly [InjuryFilter, string])[] = [
  ['all', 'All'],
  ['out', 'Out'],
  ['doubtful', 'Doubtful'],
];

/**
 * Explains the rating to the reader; no code here applies these limits. The rating arrives as a
 * finished `status`, so this text has to follow the server's rules, and its words have to match
 * the labels of `injuryStatus`.
 */
const LEGEND =
  'Danger: a regular starter is out (attacker, or 3+ goals and assists), or 2+ regulars out. Caution: one regular out or doubtful. OK: only squad players missing. Unrated: players listed but too few matches or no player stats to judge.';

/**
 * Holds the two choices of the page, the open tab and the type filter, and hands each team's list
 * its own share of the entries. The lists keep no state of their own: a tap on a filter comes back
 * up here and both are worked out again.
 */
export function InjuriesScreen({
  injuries,
  summary,
  homeName,
  awayName,
  side,
}: {
  /**
   * The full list of both teams, unfiltered: the tab counts need all entries, and each tab takes
   * its own part from it.
   */
  injuries: readonly JsonMap[];
  /** The record's `injury_summary` (empty when absent). */
  summary: JsonMap;
  homeName: string;
  awayName: string;
  side: InjurySide;
}) {
  // The prop is read on the first render only; after that the tab follows the taps, even if `side`
  // changes. Any value other than 'away' opens the home tab.
  const [tab, setTab] = useState<InjurySide>(side === 'away' ? 'away' : 'home');
  // One filter for both tabs.
  const [filter, setFilter] = useState<InjuryFilter>('all');
  // Counts without the filter: a team with five entries, two of them doubtful, stays at "(5)"
  // while the Doubtful filter lists two.
  const n = (s: InjurySide) => injuryCount(injuries, s);
  return (
    <PageScaffold
      title={TITLE}
      bodyScrolls={false}
      bottom={
        <HeaderTabBar>
          <Tabs value={tab} onChange={(_, v: InjurySide) => setTab(v)} variant="fullWidth">
            <Tab
              value="home"
              aria-label={`${homeName} (${n('home')})`}
              label={<TabLabel name={homeName} count={n('home')} />}
            />
            <Tab
              value="away"
              aria-label={`${awayName} (${n('away')})`}
              label={<TabLabel name={awayName} count={n('away')} />}
            />
          </Tabs>
        </HeaderTabBar>
      }
    >
      {(['home', 'away'] as const).map((s) => (
        // Both lists stay mounted, so each keeps its scroll position across tab switches.
        <Box
          key={s}
          role="tabpanel"
          hidden={tab !== s}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            display: tab === s ? 'block' : 'none',
          }}
        >
          <SideList
            injuries={injuriesOf(injuries, s, filter)}
            side={mapOrNull(summary, s)}
            filter={filter}
            onFilter={setFilter}
          />
        </Box>
      ))}
    </PageScaffold>
  );
}

/** A long team name is cut short; its count always shows. */
function TabLabel({ name, count }: { name: string; count: number }) {
  // The name may shrink down to an ellipsis, while the count refuses to shrink. The space before
  // the count is a no-break one, because an ordinary space at the start of a flex item would
  // collapse and glue the count to the name.
  return (
    <Box component="span" sx={{ display: 'flex', minWidth: 0, maxWidth: '100%', whiteSpace: 'nowrap' }}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        {name}
      </Box>
      <Box component="span" sx={{ flexShrink: 0 }}>{`\u00a0(${count})`}</Box>
    </Box>
  );
}

/** The side's rating, from the `status` of its entry of `injury_summary` (a strict read: it fails alone). */
function SideRating({ side }: { side: JsonMap | null }) {
  // A side without an entry is read as an empty object and comes out as a grey "No data". Unlike
  // the summary box, this looks at the status alone and not at the count.
  const rating = injuryStatus(optText(side ?? {}, 'status'));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box component="span" sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: rating.color }} />
      <Typography sx={{ fontSize: 14, fontWeight: 800, color: rating.color }}>{rating.label}</Typography>
    </Box>
  );
}

/**
 * The content of one tab: rating and filter chips, the legend, then a card per player. The rating
 * and each card sit in boundaries of their own, so one unreadable entry costs its own row and
 * leaves the chips and the other players usable.
 */
function SideList({
  injuries,
  side,
  filter,
  onFilter,
}: {
  /**
   * Already cut down to this side and filter, with regular starters first; it is drawn in the
   * order given.
   */
  injuries: readonly JsonMap[];
  /** The side's entry of `injury_summary`. */
  side: JsonMap | null;
  /**
   * Owned by the screen and passed to both tabs, so the chips of the two lists always agree.
   */
  filter: InjuryFilter;
  /**
   * Changes the hidden tab's list as well, since both share the one filter.
   */
  onFilter: (f: InjuryFilter) => void;
}) {
  // The bottom padding adds the device's safe area to 32 px, so the last card can be scrolled
  // clear of a phone's home bar.
  return (
    <Box sx={{ px: 2, pt: 1.75, pb: 'calc(32px + env(safe-area-inset-bottom))', maxWidth: 600, mx: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box sx={{ mr: 'auto' }}>
          <RowBoundary label="The rating could not be shown." resetKey={side}>
            <SideRating side={side} />
          </RowBoundary>
        </Box>
        <Box sx={{ display: 'flex', gap: 0.75 }}>
          {FILTERS.map(([value, label]) => (
            <FilterChip
              key={value}
              label={label}
              selected={filter === value}
              onClick={() => onFilter(value)}
            />
          ))}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 11.5, color: Wx.text3, lineHeight: 1.45, mt: 1.25, mb: 1.75 }}>
        {LEGEND}
      </Typography>
      {injuries.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: Wx.text3, textAlign: 'center', py: 5 }}>
          No injury or suspension
        </Typography>
      ) : (
        injuries.map((injury, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id and are never reordered in place
          <RowBoundary key={i} label="This player could not be shown.">
            <Box sx={{ mb: '10px' }}>
              <InjuryCard injury={injury} />
            </Box>
          </RowBoundary>
        ))
      )}
    </Box>
  );
}

/**
 * One choice of the type filter. It holds no state: `selected` comes from the screen, and a tap
 * only reports back. aria-pressed tells assistive technology what the colour and the heavier text
 * show by eye.
 */
function FilterChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <Chip
      size="small"
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        height: 28,
        fontSize: 12.5,
        fontWeight: selected ? 800 : 600,
        color: selected ? Wx.accentText : Wx.text2,
        bgcolor: selected ? Wx.accentSoft : 'transparent',
        border: `1px solid ${selected ? alpha(Wx.accent, 0.55) : Wx.border}`,
        // Its own colours in every state, over the theme's chip colours (core/mui_theme.ts).
        '&.MuiChip-clickable:hover, &.MuiChip-clickable:active': {
          bgcolor: selected ? Wx.accentSoft : alpha(Wx.text, 0.05),
          color: selected ? Wx.accentText : Wx.text2,
        },
        '&.Mui-focusVisible, &.MuiChip-clickable.Mui-focusVisible': {
          bgcolor: selected ? Wx.accentSoft : 'transparent',
          color: selected ? Wx.accentText : Wx.text2,
        },
        '&.MuiChip-clickable:active': { boxShadow: 'none' },
        '& .MuiChip-label': { px: 1.25 },
      }}
    />
  );
}
