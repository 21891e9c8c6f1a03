// The advice list's rows: group headers and advice cards, built only while near the screen.

import { memo } from 'react';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { WindowedRows } from '../../widgets/windowed_rows';
import { AdviceCard } from './advice_card';
import { prepareCards } from './advice_card_model';
import { type AdviceRow, prepareFilter, rowSource } from './advice_list';

// A card's usual heights, at most: rows measured smaller than guessed would call for more rows in the
// same frame, and any other size moves the rows below, a second render before the first paint.
const HEADER_HEIGHT = 40.5;
const CARD_HEIGHT = 121;
// With a line of the match's other advice.
const TALL_CARD_HEIGHT = 141;

function estimateOf(row: AdviceRow): number {
  if (row.kind === 'header') return HEADER_HEIGHT;
  return row.item.hasAlso ? TALL_CARD_HEIGHT : CARD_HEIGHT;
}

/** What the windowed list reads of every row: its key and its guessed height. */
interface RowGuesses {
  readonly keyOf: (index: number) => string;
  readonly estimate: (index: number) => number;
  readonly indexOf?: (key: string) => number | undefined;
}

const guessesOf = new WeakMap<readonly AdviceRow[], RowGuesses>();

/**
 * The keys and guessed heights of a list of rows. A filtered list reads them from the arrays of the
 * rows it was left from; another list reads them from its rows when asked for.
 */
export function rowGuesses(rows: readonly AdviceRow[]): RowGuesses {
  let guesses = guessesOf.get(rows);
  if (guesses === undefined) {
    const source = rowSource(rows);
    guesses =
      source === undefined
        ? {
            keyOf: (i) => rows[i]?.key ?? String(i),
            estimate: (i) => (i < rows.length ? estimateOf(rows[i]) : HEADER_HEIGHT),
          }
        : pickedGuesses(readGuesses(source.base), source.at);
    guessesOf.set(rows, guesses);
  }
  return guesses;
}

/** A list's keys, guessed heights and each key's index, in arrays. */
interface ReadGuesses {
  readonly keys: readonly string[];
  readonly heights: Float64Array;
  readonly indices: ReadonlyMap<string, number>;
}

const readOf = new WeakMap<readonly AdviceRow[], ReadGuesses>();

/**
 * The keys and guessed heights of a list of rows read into arrays, with each key's index, ahead in
 * idle time: a sort then hands the windowed list arrays to read, not 5,000 rows to look into, and a
 * filter picks from them.
 */
function readGuesses(rows: readonly AdviceRow[]): ReadGuesses {
  const known = readOf.get(rows);
  if (known !== undefined) return known;
  const keys: string[] = new Array(rows.length);
  const heights = new Float64Array(rows.length);
  const indices = new Map<string, number>();
  for (let i = 0; i < rows.length; i++) {
    keys[i] = rows[i].key;
    heights[i] = estimateOf(rows[i]);
    indices.set(keys[i], i);
  }
  const read = { keys, heights, indices };
  readOf.set(rows, read);
  guessesOf.set(rows, {
    keyOf: (i) => keys[i] ?? String(i),
    estimate: (i) => (i < heights.length ? heights[i] : HEADER_HEIGHT),
    indexOf: (key) => indices.get(key),
  });
  return read;
}

/** The guesses of the rows `at` of a list whose guesses are read: row i is row `at[i]` of that list. */
function pickedGuesses({ keys, heights, indices }: ReadGuesses, at: Int32Array): RowGuesses {
  const count = at.length;
  return {
    keyOf: (i) => (i < count ? keys[at[i]] : String(i)),
    estimate: (i) => (i < count ? heights[at[i]] : HEADER_HEIGHT),
    // A filter keeps the rows in order: a key's place is found in `at`, not in a map of every row
    // made at each filter change for the few rows measured.
    indexOf: (key) => {
      const whole = indices.get(key);
      if (whole === undefined) return undefined;
      let lo = 0;
      let hi = count - 1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if (at[mid] < whole) lo = mid + 1;
        else if (at[mid] > whole) hi = mid - 1;
        else return mid;
      }
      return undefined;
    },
  };
}

// More than a phone's screen of cards.
const FIRST_SCREEN = 12;

/** Reads ahead, in idle time, what a list of rows needs when it is first shown, its first screen included. */
export function prepareRows(rows: readonly AdviceRow[], showDay: boolean): void {
  readGuesses(rows);
  prepareFilter(rows);
  const first: JsonMap[] = [];
  for (const row of rows.slice(0, FIRST_SCREEN)) if (row.kind === 'card') first.push(row.advice);
  prepareCards(first, showDay);
}

const headerClass = rowClass({
  ...NO_WRAP,
  margin: 0,
  padding: '14px 16px 4px',
  fontSize: 15,
  fontWeight: 900,
  // The primary where it reads well; the palette's heading ink keeps the contrast on every look.
  color: Wx.ink,
});
const cardSlotClass = rowClass({ padding: '8px 12px 0' });

export const AdviceRowsView = memo(function AdviceRowsView({
  rows,
  showDay,
  scrollElement,
}: {
  rows: readonly AdviceRow[];
  showDay: boolean;
  scrollElement: HTMLElement | null;
}) {
  const { keyOf, estimate, indexOf } = rowGuesses(rows);
  return (
    <WindowedRows
      count={rows.length}
      keyOf={keyOf}
      estimate={estimate}
      indexOf={indexOf}
      scrollElement={scrollElement}
      overscan={2}
      testId="advice-list"
      // A card's padding on its positioned row, one element less per card.
      rowClassName={(i) => (rows[i]?.kind === 'card' ? cardSlotClass : undefined)}
      renderRow={(i) => {
        const row = rows[i];
        return row.kind === 'header' ? (
          <h3 className={headerClass} data-testid="advice-group">
            {row.title}
          </h3>
        ) : (
          <RowBoundary label="This advice could not be shown." resetKey={row.advice}>
            <AdviceCard advice={row.advice} showDay={showDay} />
          </RowBoundary>
        );
      }}
    />
  );
});
