import { Box, CircularProgress } from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ErrorView } from './common';

export function LoadingView({ minHeight = 160 }: { minHeight?: number | string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight, py: 4 }}>
      <CircularProgress size={28} sx={{ color: 'var(--wx-accent)' }} />
    </Box>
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
 * error view only when there is no value to keep, and the data otherwise.
 */
export function AsyncValueView<T>({ query, children, loading, error, retry = true }: AsyncValueViewProps<T>) {
  if (query.data !== undefined) return <>{children(query.data)}</>;
  if (query.isError) {
    const again = () => void query.refetch();
    return (
      <>
        {error ? (
          error(query.error, again)
        ) : (
          <ErrorView error={query.error} onRetry={retry ? again : undefined} />
        )}
      </>
    );
  }
  return <>{loading ?? <LoadingView />}</>;
}
