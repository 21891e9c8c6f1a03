import type { UseQueryResult } from '@tanstack/react-query';
import { type ReactNode, useRef } from 'react';
import { Wx } from '../core/theme';
import { ErrorView } from './common';
import { rowClass } from './row_style';
import { Spinner } from './spinner';

const loadingClass = rowClass({ display: 'grid', placeItems: 'center', padding: '32px 0', color: Wx.accent });

export function LoadingView({ minHeight = 160 }: { minHeight?: number | string }) {
  return (
    <div className={loadingClass} style={{ minHeight }}>
      <Spinner size={28} />
    </div>
  );
}

interface AsyncValueViewProps<T> {
  query: UseQueryResult<T>;
  children: (value: T) => ReactNode;
  loading?: ReactNode;
  /** Replaces the error view (a sheet shows the error text alone, for instance). */
  error?: (error: unknown, retry: () => void) => ReactNode;
  /** Offer "Retry" on the error view (the rule); false for views that must not reload. */
  retry?: boolean;
}

/**
 * The one way a screen shows an asynchronous cell: loading on the first load and on a change of
 * argument (a new key has no value), the previous value while a reload runs or after it fails, the
 * previous error view while a reload of a failed cell runs, the error view only when there is no
 * value to keep, and the data otherwise.
 */
export function AsyncValueView<T>({ query, children, loading, error, retry = true }: AsyncValueViewProps<T>) {
  // A reload of a failed cell puts it back to "pending" without its error: keep the error on
  // screen until the new result arrives.
  const lastError = useRef<{ at: number; error: unknown } | null>(null);
  if (query.error != null) lastError.current = { at: query.errorUpdatedAt, error: query.error };
  if (query.data !== undefined) return <>{children(query.data)}</>;
  const kept = lastError.current;
  const shown =
    query.error ??
    (query.isFetching && kept !== null && kept.at === query.errorUpdatedAt ? kept.error : null);
  if (shown != null) {
    const again = () => void query.refetch();
    return (
      <>{error ? error(shown, again) : <ErrorView error={shown} onRetry={retry ? again : undefined} />}</>
    );
  }
  return <>{loading ?? <LoadingView />}</>;
}
