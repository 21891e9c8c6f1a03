// What a leg of the bet form can be bet on: the preset other screens hand in, the bettable markets of
// a match read from its detail record, and the sheet in which the user picks one of them.

import CheckRounded from '@mui/icons-material/CheckRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import { Box, Button } from '@mui/material';
import { odd as oddText, pct } from '../../core/format';
import type { Navigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { integerOrNull, isJsonMap, type JsonMap, mapsOrEmpty, textOrNull } from '../../models/json';
import { BODY1, CAPTION, NO_WRAP } from '../../widgets/plain_looks';
import { classes, rowClass } from '../../widgets/row_style';

/** A leg handed to the bet form: the market the user tapped, and the live alert behind it. */
export interface BetPreset {
  /** The market key, e.g. "btts.yes"; sent as the leg's market. */
  readonly market?: string | null;
  readonly label?: string | null;
  /** The odd shown when the user tapped; it pre-fills the leg's odd. */
  readonly odd?: number | null;
  /** The alert signal or live suggestion behind the bet, sent with the leg. */
  readonly signalId?: number | null;
}

/** One bettable market of a match. */
export class MarketOption {
  constructor(
    readonly market: string,
    /** The server's label, else the market key. */
    readonly label: string,
    readonly odd: number | null,
    /** The service's probability, before kick-off only. */
    readonly probability: number | null,
    /** The market is the service's advice on the match. */
    readonly advice: boolean,
    /** A live market suspended right now. */
    readonly suspended: boolean,
    readonly signalId: number | null,
  ) {}
}

/** Stands for "Another bet (type it)"; never shown as a row. */
export const CUSTOM_OPTION = new MarketOption('_custom', '', null, null, false, false, null);

/** The prematch markets, in the order of the list before kick-off; the first ranks of the live list. */
const _PREMATCH = [
  '1x2.home',
  '1x2.draw',
  '1x2.away',
  'btts.yes',
  'btts.no',
  'dc.home',
  'dc.away',
  'total.over_1_5',
  'total.over_2_5',
  'total.under_2_5',
  'dc_scores.home',
  'dc_scores.away',
  'team_over_0_5.home',
  'team_over_0_5.away',
  'team_over_1_5.home',
  'team_over_1_5.away',
  'dc_btts.home',
  'dc_btts.away',
  'win_btts.home',
  'win_btts.away',
  'win_over_1_5.home',
  'win_over_1_5.away',
] as const;

const _POSITION = new Map<string, number>(_PREMATCH.map((key, i) => [key, i]));

/** Totals first, then the home side's markets, then the rest; within each by line, over before under. */
function _liveRank(key: string): number {
  const position = _POSITION.get(key);
  if (position !== undefined) return position;
  const group = key.startsWith('total.') ? 0 : key.includes('.home.') ? 100 : 200;
  const line = /(\d+)_5$/.exec(key);
  return 100 + group + 2 * (line ? Number(line[1]) : 9) + (key.includes('under') ? 1 : 0);
}

/** A number as the detail sends it: a JSON number, or a text that reads as one. */
function _number(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The entries of a list of the detail that carry a text market; the others cannot be bet on. */
function _entries(detail: JsonMap, key: string): JsonMap[] {
  return mapsOrEmpty(detail[key]).filter((e) => typeof e.market === 'string');
}

function _byMarket(entries: readonly JsonMap[]): Map<string, JsonMap> {
  return new Map(entries.map((e) => [e.market as string, e]));
}

/** The bettable markets of a match in display order: its live odds while it has any, else its prematch odds. */
export function marketOptions(detail?: JsonMap | null): MarketOption[] {
  if (!isJsonMap(detail)) return [];
  const signals = _entries(detail, 'signals');
  if (Array.isArray(detail.live_odds)) {
    return _entries(detail, 'live_odds')
      .map((e, i) => ({ e, i, rank: _liveRank(e.market as string) }))
      .sort((a, b) => a.rank - b.rank || a.i - b.i)
      .map(({ e }) => {
        const market = e.market as string;
        const live = signals.filter((s) => s.market === market && s.kind === 'live');
        return new MarketOption(
          market,
          textOrNull(e.label) ?? market,
          _number(e.odd),
          null,
          live.length > 0,
          e.suspended === true,
          integerOrNull(live[0]?.id),
        );
      });
  }
  const odds = _byMarket(_entries(detail, 'odds'));
  const evaluations = _byMarket(_entries(detail, 'evaluations'));
  const pick = isJsonMap(detail.pick) ? textOrNull(detail.pick.market) : null;
  const keys = [...new Set([...odds.keys(), ...evaluations.keys()])]
    .filter((k) => _POSITION.has(k))
    .sort((a, b) => (_POSITION.get(a) ?? 0) - (_POSITION.get(b) ?? 0));
  return keys.map((market) => {
    const o = odds.get(market);
    const ev = evaluations.get(market);
    const signal = signals.find((s) => s.market === market);
    return new MarketOption(
      market,
      textOrNull(ev?.label) ?? textOrNull(o?.label) ?? market,
      _number(o?.current) ?? _number(ev?.odd),
      _number(ev?.probability),
      market === pick || signal !== undefined,
      false,
      integerOrNull(signal?.id),
    );
  });
}

// ---------------------------------------------------------------------------------------------------
// The market sheet.

/** What the sheet shows of the leg it picks for. */
export interface SheetLeg {
  readonly title: string;
  readonly market: string | null;
  readonly live: boolean;
}

/** Opens the market sheet; resolves with the option chosen (`CUSTOM_OPTION` to type the bet), or nothing. */
export function pickMarket(
  nav: Navigator,
  leg: SheetLeg,
  options: readonly MarketOption[],
): Promise<MarketOption | undefined> {
  return nav.showSheet<MarketOption>(
    (close) => <MarketSheet leg={leg} options={options} onPick={(o) => close(o)} />,
    { size: { initial: 0.75, max: 0.95 } },
  );
}

const titleClass = rowClass({ ...BODY1, fontSize: 22, fontWeight: 800, color: Wx.text });
const subtitleClass = rowClass({ ...BODY1, fontSize: 14, color: Wx.text3, marginTop: 2 });
const liveNoteClass = rowClass({ ...CAPTION, color: Wx.live, marginTop: 8, lineHeight: 1.4 });
const cardClass = rowClass({
  marginTop: 14,
  background: Wx.surface,
  border: `1px solid ${Wx.border}`,
  borderRadius: 16,
  overflow: 'hidden',
});
const footClass = rowClass({ ...CAPTION, textAlign: 'center', margin: '14px 8px 0', lineHeight: 1.45 });

function MarketSheet({
  leg,
  options,
  onPick,
}: {
  leg: SheetLeg;
  options: readonly MarketOption[];
  onPick: (option: MarketOption) => void;
}) {
  return (
    <Box sx={{ px: 2, pt: 0.5, pb: 3 }}>
      <h2 className={titleClass}>Choose the bet</h2>
      <p className={subtitleClass}>{leg.title}</p>
      {leg.live ? (
        <p className={liveNoteClass}>
          Live odds (API-Football, refreshed every 30 s). Your bookmaker may differ: correct the odd if
          needed.
        </p>
      ) : null}
      {options.length > 0 ? (
        <div className={cardClass}>
          {options.map((o) => (
            <MarketRow key={o.market} option={o} selected={o.market === leg.market} onTap={() => onPick(o)} />
          ))}
        </div>
      ) : null}
      <Button
        variant="outlined"
        fullWidth
        startIcon={<EditRounded />}
        onClick={() => onPick(CUSTOM_OPTION)}
        sx={{ mt: 2, borderRadius: '12px', py: 1.1 }}
      >
        Another bet (type it)
      </Button>
      <p className={footClass}>
        Bets from this list are settled automatically after the match. A typed bet is yours to mark.
      </p>
    </Box>
  );
}

const rowButtonClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  minHeight: 56,
  padding: '10px 14px',
  border: 0,
  borderTop: `1px solid ${Wx.border}`,
  background: 'transparent',
  color: Wx.text,
  textAlign: 'left',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:first-of-type': { borderTop: 0 },
  '&:active': { background: Wx.surface2 },
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
});
const rowTextClass = rowClass({ flex: 1, minWidth: 0 });
const labelClass = rowClass({
  ...BODY1,
  display: 'block',
  fontSize: 15,
  fontWeight: 500,
  color: Wx.text,
  lineHeight: 1.3,
});
const labelSelectedClass = rowClass({ fontWeight: 800 });
const suspendedClass = rowClass({
  ...CAPTION,
  display: 'block',
  color: Wx.warn,
  fontWeight: 700,
  lineHeight: 1.4,
});
const adviceLineClass = rowClass({
  ...CAPTION,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  lineHeight: 1.4,
  ...NO_WRAP,
});
const adviceClass = rowClass({ color: Wx.accentText, fontWeight: 800, display: 'inline-flex', gap: 2 });
const checkClass = rowClass({ color: Wx.text, fontSize: 20, flexShrink: 0 });
const oddPillClass = rowClass({
  flexShrink: 0,
  minWidth: 54,
  padding: '5px 10px',
  borderRadius: 10,
  background: Wx.surface2,
  color: Wx.text,
  fontSize: 15,
  fontWeight: 900,
  textAlign: 'center',
  fontVariantNumeric: 'tabular-nums',
});
const struckClass = rowClass({ color: Wx.text3, textDecoration: 'line-through' });

function MarketRow({
  option: o,
  selected,
  onTap,
}: {
  option: MarketOption;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={rowButtonClass} onClick={onTap} aria-pressed={selected}>
      <span className={rowTextClass}>
        <span className={classes(labelClass, selected && labelSelectedClass)}>{o.label}</span>
        {o.suspended ? <span className={suspendedClass}>Suspended right now</span> : null}
        {o.advice || o.probability !== null ? (
          <span className={adviceLineClass}>
            {o.advice ? (
              <span className={adviceClass}>
                <LightbulbRounded sx={{ fontSize: 14 }} />
                Wagrix advice
              </span>
            ) : null}
            {o.probability !== null ? <span>{`Wagrix: ${pct(o.probability)} chance`}</span> : null}
          </span>
        ) : null}
      </span>
      {selected ? <CheckRounded className={checkClass} /> : null}
      <span className={classes(oddPillClass, o.suspended && struckClass)}>{oddText(o.odd)}</span>
    </button>
  );
}
