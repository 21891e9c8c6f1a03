// The figures the bench prints, their budgets per profile, and the verdict on their medians.
import type { ProfileName } from './profiles';
import { spread } from './stats';

/**
 * Gathers samples by figure key and turns them into a printed table and a single pass or fail. The
 * scenarios feed it through `add` and `note`; `report` then walks SPECS in order, finds the sample
 * lists of each figure, prints their min, median and max, and holds the median against the budget
 * of the given profile. The sample map and the notes are the shared state, and nothing clears
 * them, so a second report covers the same samples plus whatever came since. A key that SPECS
 * lacks is stored but neither printed nor judged.
 */
type Unit = 'ms' | 'KB' | 'renders' | '%' | '×';

interface FigureSpec {
  /**
   * Matched whole or as the part before a colon, so a key with a colon of its own could be taken
   * for a variant of another figure.
   */
  key: string;
  /**
   * Leading spaces set a figure under the one above it. For a variant the report appends its name
   * and "→ paint", so labels such as "Bets: switch to" are written to be continued.
   */
  label: string;
  /**
   * Nothing converts a sample, so it must be added in this unit already; the unit also decides how
   * many decimals `show` keeps.
   */
  unit: Unit;
  /** Upper bounds of the median, per profile; a profile without one only prints the figure. */
  budget?: Partial<Record<ProfileName, number>>;
}

/**
 * One bound for both profiles, for figures that are held to the same limit on either.
 */
const BOTH = (n: number) => ({ phone: n, desktop: n });

/**
 * The order here is the order of the printed lines, so a detail with an indented label has to stay
 * right after its parent.
 */
const SPECS: FigureSpec[] = [
  {
    key: 'firstFrame',
    label: 'first frame (splash painted)',
    unit: 'ms',
    budget: { phone: 1500, desktop: 1000 },
  },
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'restart', label: 'signed-in restart → painted list', unit: 'ms', budget: { phone: 4200 } },
  { key: 'signIn', label: 'sign-in tap → painted list', unit: 'ms', budget: { phone: 2000 } },
  { key: 'signInPopup', label: '  of it, until the portal tap', unit: 'ms' },
  { key: 'portalTapLag', label: '  portal button painted → tapped', unit: 'ms' },
  { key: 'listAfterData', label: 'list painted after its data (600)', unit: 'ms', budget: { desktop: 300 } },
  { key: 'pillOn', label: 'filter pill tap on → paint', unit: 'ms', budget: { phone: 150, desktop: 50 } },
  { key: 'pillOnRows', label: '  its rows painted', unit: 'ms' },
  { key: 'pillOff', label: 'filter pill tap off → paint', unit: 'ms', budget: { phone: 150, desktop: 50 } },
  { key: 'pillOffRows', label: '  its rows painted', unit: 'ms' },
  { key: 'keyChar', label: 'keystroke → character painted', unit: 'ms', budget: BOTH(50) },
  { key: 'keyList', label: 'keystroke → list updated', unit: 'ms', budget: { phone: 150, desktop: 50 } },
  { key: 'liveChipPaint', label: 'live chip tap → chip painted (150)', unit: 'ms', budget: BOTH(50) },
  {
    key: 'liveChipOn',
    label: 'live chip tap on → list (150)',
    unit: 'ms',
    budget: { phone: 150, desktop: 50 },
  },
  {
    key: 'liveChipOff',
    label: 'live chip tap off → list (150)',
    unit: 'ms',
    budget: { phone: 150, desktop: 50 },
  },
  { key: 'liveKeyChar', label: 'live keystroke → character painted', unit: 'ms', budget: BOTH(50) },
  {
    key: 'liveKeyList',
    label: 'live keystroke → list (150)',
    unit: 'ms',
    budget: { phone: 150, desktop: 50 },
  },
  { key: 'scrollMedian', label: 'scrolling 600: frame interval', unit: 'ms', budget: { phone: 25 } },
  { key: 'scrollP95', label: 'scrolling 600: frame p95', unit: 'ms', budget: { phone: 50 } },
  { key: 'scrollOver50', label: 'scrolling 600: frames over 50 ms', unit: '%' },
  {
    key: 'topAfterData',
    label: 'top 500 players painted after data',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  {
    key: 'topMetricAfterData',
    label: '  again for a new metric',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  {
    key: 'adviceAfterData',
    label: 'advice list painted after data (5 000)',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  { key: 'adviceSort', label: '  sort by odd → painted', unit: 'ms', budget: { phone: 150, desktop: 50 } },
  { key: 'adviceMinOdd', label: '  minimum odd → painted', unit: 'ms', budget: { phone: 150, desktop: 50 } },
  { key: 'adviceType', label: '  type of bet → painted', unit: 'ms', budget: { phone: 150, desktop: 50 } },
  {
    key: 'adviceNotStarted',
    label: '  not started → painted',
    unit: 'ms',
    budget: { phone: 150, desktop: 50 },
  },
  {
    key: 'pastCombosAfterData',
    label: 'past combos after data (500)',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  {
    key: 'journalAfterData',
    label: 'journal of 1,000 painted after data',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  {
    key: 'journalSort',
    label: 'bet-type table sort → painted',
    unit: 'ms',
    budget: { phone: 150, desktop: 50 },
  },
  {
    key: 'journalExclude',
    label: 'bet type left out → painted',
    unit: 'ms',
    budget: { phone: 150, desktop: 50 },
  },
  { key: 'journalMinOdd', label: 'minimum odd → painted', unit: 'ms', budget: { phone: 150, desktop: 50 } },
  {
    key: 'betsAfterData',
    label: 'Bets tab of 2,000 painted after data',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  { key: 'betsSwitch', label: 'Bets: switch to', unit: 'ms', budget: { phone: 150, desktop: 50 } },
  {
    key: 'statsAfterData',
    label: 'statistics after data,',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  {
    key: 'betFormStake',
    label: 'bet form render, stake keystroke',
    unit: 'ms',
    budget: { phone: 48, desktop: 16 },
  },
  {
    key: 'betFormOdd',
    label: 'bet form render, odd keystroke',
    unit: 'ms',
    budget: { phone: 48, desktop: 16 },
  },
  { key: 'betFormKey', label: '  a keystroke → character painted', unit: 'ms' },
  {
    key: 'checksAfterData',
    label: 'data checks (5 000) after data',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  {
    key: 'checksPeriodAfterData',
    label: '  again for a new period',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  {
    key: 'trackedAfterData',
    label: 'tracked leagues (400) after data',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  {
    key: 'trackedDragLongest',
    label: '  a drag: its longest task',
    unit: 'ms',
    budget: { phone: 150, desktop: 50 },
  },
  {
    key: 'trackedKey',
    label: '  add tab: keystroke → list',
    unit: 'ms',
    budget: { phone: 150, desktop: 50 },
  },
  { key: 'matchOpen', label: 'card tap → match page painted', unit: 'ms', budget: { phone: 1000 } },
  { key: 'tab', label: 'match tab', unit: 'ms', budget: { phone: 200 } },
  { key: 'cardRenders', label: 'cards re-rendered, tab away & back', unit: 'renders', budget: BOTH(0) },
  {
    key: 'liveAfterData',
    label: 'Live tab painted after its data (150)',
    unit: 'ms',
    budget: { phone: 900, desktop: 300 },
  },
  {
    key: 'livePollAll',
    label: 'live poll, every card new → paint',
    unit: 'ms',
    budget: { phone: 300, desktop: 100 },
  },
  {
    key: 'livePollLongest',
    label: '  its longest task',
    unit: 'ms',
    budget: { phone: 150, desktop: 50 },
  },
  { key: 'liveHeapGrowth', label: 'live JS heap, 20th poll vs 1st', unit: '%', budget: BOTH(10) },
  { key: 'livePollOne', label: 'live cards re-rendered, one changed', unit: 'renders', budget: BOTH(1) },
  // What has arrived by a given frame depends on the network: on the desktop more of the later
  // chunks are in before the splash, so the byte budgets are the phone's alone.
  { key: 'jsBeforeSplash', label: 'JS on the wire before the splash', unit: 'KB', budget: { phone: 110 } },
  { key: 'jsToList', label: 'JS on the wire to the home list', unit: 'KB', budget: { phone: 170 } },
  { key: 'allToList', label: 'all bytes on the wire to the list', unit: 'KB' },
  { key: 'radarWire', label: 'radar answer on the wire', unit: 'KB' },
  { key: 'radarDecoded', label: 'radar answer decoded', unit: 'KB' },
  { key: 'floor', label: 'floor: static home → painted list', unit: 'ms' },
  { key: 'restartVsFloor', label: 'restart ÷ floor', unit: '×' },
  { key: 'signInVsFloor', label: 'sign-in ÷ floor', unit: '×' },
];

/** Samples by figure; a figure may have variants ("tab:Markets"), each printed on its own line. */
export class Figures {
  /**
   * Keyed by "key" or "key:variant". A list is created only together with its first value, so no
   * list in the map is empty.
   */
  private readonly samples = new Map<string, number[]>();
  readonly notes: string[] = [];

  /**
   * Accepts missing values so that a scenario can pass on a measurement that never came about
   * without checking it first.
   */
  add(key: string, value: number | null | undefined, variant?: string): void {
    // NaN and the infinities go too: a single one among the samples could spoil the median and the
    // verdict drawn from it. Zero is a real sample and stays, as with 0 cards re-rendered.
    if (value === null || value === undefined || !Number.isFinite(value)) return;
    // An empty variant counts as none, so the sample lands under the plain key.
    const k = variant ? `${key}:${variant}` : key;
    const list = this.samples.get(k) ?? [];
    list.push(value);
    this.samples.set(k, list);
  }

  note(text: string): void {
    // Scenarios may repeat a remark on every pass; the exact same text is kept once, while texts
    // that differ in a number are kept apart.
    if (!this.notes.includes(text)) this.notes.push(text);
  }

  /** Prints every figure of the profile; true when every median keeps its budget. */
  report(profile: ProfileName): boolean {
    // Starts as true and only a median over its budget turns it false. Notes and figures without
    // samples leave it as it is.
    let ok = true;
    for (const spec of SPECS) {
      // The colon in the prefix keeps figures apart whose keys begin alike: "pillOn" must not pick
      // up "pillOnRows". Variants come out in the order in which they were first added, since a
      // Map keeps insertion order.
      const keys = [...this.samples.keys()].filter((k) => k === spec.key || k.startsWith(`${spec.key}:`));
      const budget = spec.budget?.[profile];
      if (keys.length === 0) {
        // The one figure whose absence is printed; the others without samples are passed over
        // silently.
        if (spec.key === 'cardRenders') console.log(`  ${spec.label.padEnd(LABEL)}not counted`);
        continue;
      }
      for (const key of keys) {
        // The extra 1 skips the colon: "tab:Markets" cut at 4 gives "Markets", labelled "match tab
        // Markets → paint". A plain "tab" cut at 4 gives an empty string, and the label stays
        // bare.
        const variant = key.slice(spec.key.length + 1);
        const label = variant ? `${spec.label} ${variant} → paint` : spec.label;
        // The key was just read from the map, so its list exists and holds at least one sample.
        const s = spread(this.samples.get(key)!);
        // The bound is inclusive and is tested against undefined, not for truth, because 0 is a
        // valid budget. The median is compared unrounded: 50.4 ms against 50 fails, although both
        // print as 50.
        const kept = budget === undefined || s.median <= budget;
        // One miss keeps the result false for good, but the loop goes on so that the remaining
        // figures are still printed.
        ok &&= kept;
        const figure = `min ${show(s.min, spec.unit)}  median ${show(s.median, spec.unit)}  max ${show(s.max, spec.unit)} ${spec.unit}`;
        const verdict =
          budget === undefined
            ? ''
            : `   budget ${show(budget, spec.unit)} ${spec.unit}  ${kept ? '✓' : '✗'}`;
        // The padding lines the budgets up in a column; a figure without a budget would end in
        // blanks, which trimEnd removes.
        console.log(`  ${label.padEnd(LABEL)}${figure.padEnd(FIGURE)}${verdict}`.trimEnd());
      }
    }
    for (const n of this.notes) console.log(`  note: ${n}`);
    return ok;
  }
}

/**
 * The widths are read only when `report` runs, by which time the module has been evaluated, so
 * they may stand below the class. They are minimums: padEnd does not cut a longer text, it just
 * pushes the rest of the line to the right.
 */
const LABEL = 38;
const FIGURE = 40;

/**
 * Gives the number alone; the caller adds the unit. A ratio keeps two decimals, as 1.04 would
 * otherwise read as 1, while milliseconds and render counts are rounded to whole numbers.
 */
function show(value: number, unit: Unit): string {
  switch (unit) {
    case 'KB':
      return value.toFixed(1);
    case '%':
      return value.toFixed(1);
    case '×':
      return value.toFixed(2);
    default:
      return String(Math.round(value));
  }
}
