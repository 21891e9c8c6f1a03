// The combo simulator: the user chooses how combos would have been built from past advice, and the
// backend answers with what they would have paid.

import LayersClearRounded from '@mui/icons-material/LayersClearRounded';
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { asNum, dayLabel, money, num2, odd, parseDate, signedMoney } from '../../core/format';
import { Wx } from '../../core/theme';
import { type JsonMap, mapOrEmpty } from '../../models/json';
import { LoadingView } from '../../widgets/async_value';
import { BrandTitle } from '../../widgets/brand';
import { ConfidenceBars, EmptyState, ErrorView } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { plainButtonClass } from '../../widgets/plain_controls';
import { RowBoundary } from '../../widgets/row_boundary';
import { classes, rowClass } from '../../widgets/row_style';
import { textInk } from '../bets/ink';
import { ComboCard } from './combo_card';
import { simulationProvider } from './combos_data';
import { combosOf } from './combos_model';

/**
 * Lets the user choose how combos are put together and shows what past ones would have paid. One
 * _Settings value in the screen's state drives it all: a chip tap makes a changed copy, store
 * keeps that copy only if it differs, and its query map goes to simulationProvider, so a new
 * choice brings a new request. The answer goes to Outcome, which shows either the empty state or
 * the totals with a card per combo. The choices live only in that state, so they are back at their
 * defaults when the screen is mounted again.
 */
interface SettingsInit {
  legs?: number;
  families?: readonly string[];
  level?: number;
  minLegOdd?: number;
  minOdd?: number;
  spanHours?: number;
  days?: number;
  stake?: number;
}

/** A decimal as the backend reads it: 10 as "10.0". */
const decimal = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** The user's choices; families keep the order they were switched on in. */
class _Settings {
  readonly legs: number = 2;
  readonly families: readonly string[] = ['btts', 'dc'];
  readonly level: number = 2;
  readonly minLegOdd: number = 0;
  readonly minOdd: number = 0;
  readonly spanHours: number = 72;
  readonly days: number = 90;
  readonly stake: number = 10;

  /**
   * The field defaults are set before this body runs, so the assignment overwrites only what init
   * holds. Undefined entries are dropped first, or they would wipe a default: { legs: 3, stake:
   * undefined } gives legs 3 and stake 10.
   */
  constructor(init: SettingsInit = {}) {
    Object.assign(this, Object.fromEntries(Object.entries(init).filter(([, v]) => v !== undefined)));
  }

  /**
   * The spread copies the fields but not the query getter, which sits on the prototype. Leave out
   * what should stay the same: a key passed as undefined hides the current value and ends up at
   * the default.
   */
  copyWith(init: SettingsInit): _Settings {
    return new _Settings({ ...this, ...init });
  }

  /** Equal scalars and the same families, in any order. */
  equals(o: _Settings): boolean {
    // A new single-value field has to be listed here too, or store would take a change of it for
    // no change and ignore the tap.
    const scalars = (s: _Settings) => [s.legs, s.level, s.minLegOdd, s.minOdd, s.spanHours, s.days, s.stake];
    const a = scalars(this);
    const b = scalars(o);
    // Equal length plus inclusion is enough because toggle never adds a family twice: btts,dc
    // equals dc,btts, while dc alone differs from both by length.
    return (
      a.every((v, i) => v === b[i]) &&
      this.families.length === o.families.length &&
      this.families.every((f) => o.families.includes(f))
    );
  }

  /**
   * A minimum of 0, the "Any" chip, is left out of the request instead of being sent as a bound.
   * The defaults give legs=2, families=btts,dc, level=2, span_hours=72, days=90 and stake=10.0,
   * and the keys keep this order in the URL.
   */
  get query(): Record<string, string> {
    return {
      legs: String(this.legs),
      families: this.families.join(','),
      level: String(this.level),
      ...(this.minLegOdd > 0 ? { min_leg_odd: decimal(this.minLegOdd) } : {}),
      ...(this.minOdd > 0 ? { min_odd: decimal(this.minOdd) } : {}),
      span_hours: String(this.spanHours),
      days: String(this.days),
      stake: decimal(this.stake),
    };
  }
}

/**
 * The settings that hold one number. Families is left out because it is a list and changes through
 * toggle.
 */
type Single = 'legs' | 'level' | 'minLegOdd' | 'minOdd' | 'spanHours' | 'days' | 'stake';

/**
 * Each chip pairs its label with the number that is stored and compared. Numbers must differ
 * within a section, as they are also the React keys, and a default in _Settings needs a chip of
 * the same value or the section opens with none pressed. The first entry is drawn above the bet
 * types, the others below.
 */
const SECTIONS: readonly { heading: string; field: Single; chips: readonly [ReactNode, number][] }[] = [
  {
    heading: 'MATCHES PER COMBO',
    field: 'legs',
    chips: [
      ['2', 2],
      ['3', 3],
      ['4', 4],
    ],
  },
  {
    heading: 'CONFIDENCE',
    field: 'level',
    chips: [
      [
        <>
          <ConfidenceBars level={2} levels={2} size={11} /> Only
        </>,
        2,
      ],
      ['All advice', 1],
    ],
  },
  {
    heading: 'MINIMUM ODD PER MATCH',
    field: 'minLegOdd',
    chips: [
      ['Any', 0],
      ['1,40', 1.4],
      ['1,50', 1.5],
      ['1,60', 1.6],
    ],
  },
  {
    heading: 'MINIMUM TOTAL ODD',
    field: 'minOdd',
    chips: [
      ['Any', 0],
      ['2,00', 2],
      ['2,50', 2.5],
      ['3,00', 3],
      ['4,00', 4],
    ],
  },
  {
    heading: 'MATCHES WITHIN',
    field: 'spanHours',
    chips: [
      ['1 day', 24],
      ['2 days', 48],
      ['3 days', 72],
      ['5 days', 120],
    ],
  },
  {
    heading: 'PERIOD',
    field: 'days',
    chips: [
      ['30 d', 30],
      ['90 d', 90],
      ['1 y', 365],
    ],
  },
  {
    heading: 'STAKE PER COMBO',
    field: 'stake',
    chips: [
      ['5 €', 5],
      ['10 €', 10],
      ['20 €', 20],
      ['50 €', 50],
      ['100 €', 100],
    ],
  },
];

/**
 * Label and the code sent in the families parameter. The order here only places the chips; the
 * request follows the order of switching on.
 */
const FAMILIES: readonly [string, string][] = [
  ['Both teams score', 'btts'],
  ['Double chance', 'dc'],
  ['Double chance & BTTS', 'dc_btts'],
  ['Team scores', 'team_over_0_5'],
];

const headingClass = rowClass({
  margin: '16px 0 8px',
  fontSize: 12,
  fontWeight: 800,
  letterSpacing: 0.4,
  color: Wx.text3,
});
const chipsClass = rowClass({ display: 'flex', flexWrap: 'wrap', gap: 8 });
/**
 * The chosen look hangs on aria-pressed, so what is seen and what a screen reader announces come
 * from the same attribute.
 */
const chipClass = rowClass({
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  height: 32,
  padding: '0 12px',
  borderRadius: 8,
  fontSize: 13,
  fontWeight: 600,
  border: `1px solid ${Wx.border}`,
  backgroundColor: 'transparent',
  color: Wx.text,
  '&[aria-pressed="true"]': {
    borderColor: Wx.accent,
    backgroundColor: `color-mix(in srgb, ${Wx.accent} 16%, ${Wx.surface})`,
    fontWeight: 800,
  },
});

function Chip({ on, onTap, children }: { on: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={classes(plainButtonClass, chipClass)} aria-pressed={on} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The group's name tells apart chips with the same label: "Any" stands under both the odd per
 * match and the total odd.
 */
function Row({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own look
    <div role="group" aria-label={heading}>
      <h2 className={headingClass}>{heading}</h2>
      <div className={chipsClass}>{children}</div>
    </div>
  );
}

/**
 * With minWidth 0 a long value cannot push its column wider, so the figures of a line keep equal
 * widths.
 */
function Figure({ value, label, color }: { value: string; label: string; color?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 17, fontWeight: 900, color: color ?? Wx.text }}>{value}</Typography>
      <Typography sx={{ fontSize: 11.5, color: Wx.text3 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Missing counts show as 0, but a missing average odd or staked sum goes to the formatter as it is
 * and shows a dash. The stake comes from the settings, not from the answer. A profit of exactly 0
 * takes the winning colour.
 */
function _Result({ summary, profit, stake }: { summary: JsonMap; profit: number; stake: number }) {
  const n = asNum(summary.n) ?? 0;
  const won = asNum(summary.won) ?? 0;
  const hit = asNum(summary.hit) ?? 0;
  return (
    <Box
      data-testid="simulation-result"
      sx={{ p: 2, borderRadius: '16px', bgcolor: Wx.surface, border: `1px solid ${Wx.border}`, mb: 2 }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Figure value={num2(n, 0)} label="combos" />
        <Figure value={`${num2(won, 0)} · ${num2(hit, 1)} %`} label="won" />
        <Figure value={odd(asNum(summary.avg_odd))} label="average odd" />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Figure value={money(asNum(summary.staked))} label={`staked (${money(stake)} each)`} />
        <Figure value={signedMoney(profit)} label="profit" color={textInk(profit >= 0 ? Wx.win : Wx.loss)} />
      </Box>
    </Box>
  );
}

/**
 * A missing summary or count is treated as 0 and ends in the empty state, whatever combos the
 * answer lists.
 */
function Outcome({ answer, stake }: { answer: JsonMap; stake: number }) {
  const summary = mapOrEmpty(answer.summary);
  const n = asNum(summary.n) ?? 0;
  if (n === 0) {
    return (
      <EmptyState
        icon={<LayersClearRounded />}
        text="No combo with these settings"
        subtitle="Try more types of bet, all advice, a lower odd or a longer period."
      />
    );
  }
  // The summary may count more combos than the answer lists, and the heading says so: n 40 with 20
  // listed reads "THE 20 MOST RECENT", n 3 with 3 reads "THE COMBOS".
  const combos = combosOf(answer.combos);
  return (
    <>
      <_Result summary={summary} profit={asNum(summary.profit) ?? 0} stake={stake} />
      <Typography sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.4, color: Wx.text3, mb: 1 }}>
        {combos.length < n ? `THE ${combos.length} MOST RECENT` : 'THE COMBOS'}
      </Typography>
      <Box sx={{ mx: -1.5 }}>
        {combos.map((combo, i) => {
          // The day is optional in the title: a kick-off that is no string, or that yields no
          // date, leaves plain "COMBO".
          const t = typeof combo.first_kickoff === 'string' ? parseDate(combo.first_kickoff) : null;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <RowBoundary key={i} label="This combo could not be shown.">
              <ComboCard combo={combo} title={t ? `COMBO · ${dayLabel(t)}` : 'COMBO'} />
            </RowBoundary>
          );
        })}
      </Box>
      <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 1 }}>
        Past Wagrix advice taken in match order: a combo fills up with the next advice played within the
        chosen days, and is kept if its odd reaches your minimum. Each advice is used once. Odds from the
        bookmaker API; yours may differ.
      </Typography>
    </>
  );
}

export function ComboSimulatorScreen() {
  // The initialiser is passed as a function so that the defaults are built on the first render
  // only.
  const [settings, setSettings] = useState(() => new _Settings());
  const simulation = useQuery(simulationProvider(settings.query));
  // Tapping the chip that is already pressed gives equal settings, so nothing is stored and no
  // request follows.
  const store = (next: _Settings) => {
    if (!next.equals(settings)) setSettings(next);
  };
  // The last family cannot be switched off: with only dc on, removing it leaves an empty list,
  // which is not stored, and the chip stays pressed. A family switched on goes to the end, so
  // btts,dc becomes btts,dc,team_over_0_5.
  const toggle = (family: string) => {
    const on = settings.families.includes(family);
    const families = on ? settings.families.filter((f) => f !== family) : [...settings.families, family];
    if (families.length > 0) store(settings.copyWith({ families }));
  };
  const [first, ...rest] = SECTIONS;
  // Draws one section; the same field name both marks the pressed chip and receives the tapped
  // value.
  const section = (s: (typeof SECTIONS)[number]) => (
    <Row key={s.heading} heading={s.heading}>
      {s.chips.map(([label, value]) => (
        <Chip
          key={value}
          on={settings[s.field] === value}
          onTap={() => store(settings.copyWith({ [s.field]: value }))}
        >
          {label}
        </Chip>
      ))}
    </Row>
  );
  // Fetching is tested first, so a retry shows the loading view in place of the old error, and an
  // earlier answer never stands beside a stake chosen since. Pending also covers a query that has
  // no data yet but is not fetching, such as one paused offline. The last branch can therefore
  // count on data.
  return (
    <PageScaffold title={<BrandTitle title="Simulate combos" />}>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <Typography sx={{ color: Wx.text2, fontSize: 14 }}>
          Build your own combos with Wagrix's past advice and see what they would have paid.
        </Typography>
        {section(first)}
        <Row heading="TYPES OF BET">
          {FAMILIES.map(([label, family]) => (
            <Chip key={family} on={settings.families.includes(family)} onTap={() => toggle(family)}>
              {label}
            </Chip>
          ))}
        </Row>
        {rest.map(section)}
        <Box sx={{ mt: 3 }} aria-live="polite">
          {simulation.isFetching || simulation.isPending ? (
            <LoadingView />
          ) : simulation.isError ? (
            <ErrorView error={simulation.error} onRetry={() => void simulation.refetch()} />
          ) : (
            <Outcome answer={simulation.data} stake={settings.stake} />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}
