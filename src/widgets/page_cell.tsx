// The body of a page that shows one cell: its loading, error and value views at a page's size, and,
// when asked, the page's own scrolling region that a pull from its top reloads.

import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { AsyncValueView, LoadingView } from './async_value';
import { blurOnTapOutside, ErrorView } from './common';
import { PullToRefresh } from './pull_to_refresh';
import { rowClass } from './row_style';

const regionClass = rowClass({ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' });

interface PageCellProps<T> {
  query: UseQueryResult<T>;
  /**
   * The name of the page's own scrolling region, which a pull from its top reloads (on a page whose
   * body does not scroll); none: the content is laid out in the page's body.
   */
  pull?: string;
  /**
   * Above the cell's views and kept through its loading and failure (the controls that choose what
   * it loads); the spinner under it is a section's, the head filling the top of the page.
   */
  head?: ReactNode;
  /**
   * What the error's "Retry" does, when more than loading the cell again (a family of cells anew);
   * false: no "Retry" (a page that must not reload).
   */
  retry?: false | (() => void);
  /** The value, and the scrolling region when there is one (a windowed list scrolls with it). */
  children: (value: T, scroll: HTMLElement | null) => ReactNode;
}

/** A spinner half the page high on the first load, the error with "Retry", then the value. */
export function PageCell<T>({ query, pull, head, retry, children }: PageCellProps<T>) {
  const [scroll, setScroll] = useState<HTMLElement | null>(null);
  const body = (
    <>
      {head}
      <AsyncValueView
        query={query}
        loading={<LoadingView minHeight={head === undefined ? '60vh' : 240} />}
        retry={retry !== false}
        error={
          typeof retry === 'function' ? (error) => <ErrorView error={error} onRetry={retry} /> : undefined
        }
      >
        {(value) => children(value, scroll)}
      </AsyncValueView>
    </>
  );
  if (pull === undefined) return body;
  return (
    <section
      ref={setScroll}
      className={regionClass}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached from the keyboard
      tabIndex={0}
      aria-label={pull}
      // A tap anywhere in the page outside the field being typed in puts the keyboard away.
      onPointerDown={(e) => blurOnTapOutside(e.target)}
    >
      <PullToRefresh scrollElement={scroll} onRefresh={() => query.refetch()}>
        {body}
      </PullToRefresh>
    </section>
  );
}
