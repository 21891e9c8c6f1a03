import { Box } from '@mui/material';
import { type KeyboardEvent, type MouseEvent, type ReactNode, Suspense } from 'react';
import { asNum, num2 } from '../core/format';
import { lazyView } from '../core/lazy_module';
import { type Navigator, useNavigator } from '../core/navigation';
import { FOCUS_OUTLINE } from '../core/theme';
import { isJsonMap, type JsonMap, readFlag } from '../models/json';
import { rowClass } from './row_style';

/** Where an odd comes from, as the server sends it (`computed`, `bookmaker`, `reference`, `reference_bookmaker`). */
export type OddSource = JsonMap;

// Odds are sent with two decimals; without a tolerance 2.00 against 2.005 would fall short of 0.005.
const REFERENCE_GAP = 0.005;
const EPSILON = 1e-9;

function text(source: OddSource, key: string): string | null {
  const value = source[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The lines that explain where an odd comes from; never empty. */
export function oddSourceLines(source: OddSource, odd: number | null | undefined): string[] {
  if (readFlag(source, 'computed')) {
    return ['Estimated by Wagrix', 'No bookmaker in the feed offers this bet.'];
  }
  const bookmaker = text(source, 'bookmaker');
  const reference = asNum(source.reference);
  const lines = [bookmaker !== null ? `Best odd: ${bookmaker}` : 'Reference bookmaker'];
  if (bookmaker === null && reference === null) lines.push('Given before the best odds (17/11/2026).');
  if (
    reference !== null &&
    odd != null &&
    Number.isFinite(odd) &&
    Math.abs(reference - odd) >= REFERENCE_GAP - EPSILON
  ) {
    const name = text(source, 'reference_bookmaker');
    lines.push(`Reference${name !== null ? ` (${name})` : ''}: ${num2(reference)}`);
  }
  return lines;
}

// The sheet's code loads when it is first opened; the sheet itself opens at once.
const OddSourceSheet = lazyView(() => import('./odd_source_sheet').then((m) => m.OddSourceSheet));

/** Opens the bottom sheet that explains where an odd comes from. */
export function showOddSource(nav: Navigator, source: OddSource, odd: number | null | undefined): void {
  const lines = oddSourceLines(source, odd);
  const shown = odd != null && Number.isFinite(odd) ? odd : null;
  void nav.showSheet(() => (
    <Suspense fallback={<Box sx={{ minHeight: 120 }} />}>
      <OddSourceSheet lines={lines} odd={shown} />
    </Suspense>
  ));
}

const tapClass = rowClass({
  display: 'inline-flex',
  verticalAlign: 'middle',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  borderRadius: 999,
  '&:focus-visible': { outline: FOCUS_OUTLINE, outlineOffset: 2 },
});

export interface OddSourceTapProps {
  oddSource: OddSource | null | undefined;
  odd: number | null | undefined;
  children: ReactNode;
}

/** Makes an odd explain its source when tapped; with no source or no odd, the odd alone. */
export function OddSourceTap({ oddSource, odd, children }: OddSourceTapProps) {
  const nav = useNavigator();
  if (!oddSource || odd == null) return <>{children}</>;
  const open = (e: MouseEvent | KeyboardEvent) => {
    // The odd usually sits on a tappable card: the tap is the odd's alone.
    e.stopPropagation();
    showOddSource(nav, oddSource, odd);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the odd sits inside other tappable rows, some of them buttons, where a button may not nest
    <span
      className={tapClass}
      role="button"
      tabIndex={0}
      aria-haspopup="dialog"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open(e);
        }
      }}
    >
      {children}
    </span>
  );
}

/** The value as an odd source when it is a JSON object; none for anything else. */
OddSourceTap.of = (value: unknown): OddSource | null => (isJsonMap(value) ? value : null);
