import { Component, type ReactNode } from 'react';
import { isChunkFailure, reloadPage, retryFailedLoads } from '../core/lazy_module';
import { ErrorView } from './common';
import { rowClass } from './row_style';

/** The user's words for what went wrong while a view was built. */
export function viewFailureText(error: unknown): string {
  if (isChunkFailure(error)) {
    return 'This part of the app could not be loaded. Check the connection and try again.';
  }
  return 'Something went wrong while showing this.';
}

interface ViewBoundaryProps {
  children: ReactNode;
  /** Fills its area (a page, a tab) instead of taking the height of its text (a sheet, a dialog). */
  fill?: boolean;
}

interface ViewBoundaryState {
  error: { cause: unknown } | null;
}

const fillClass = rowClass({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  paddingBottom: 96,
});
const boxClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  minHeight: 220,
});

/**
 * Keeps a page, tab, sheet or dialog that fails to build (an unreadable record, a chunk that did not
 * load) from taking the app down: it shows the failure with "Retry", which builds it again.
 */
export class ViewBoundary extends Component<ViewBoundaryProps, ViewBoundaryState> {
  override state: ViewBoundaryState = { error: null };

  static getDerivedStateFromError(cause: unknown): ViewBoundaryState {
    return { error: { cause } };
  }

  override componentDidCatch(error: unknown): void {
    if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.warn('view failed to render', error);
  }

  private readonly retry = () => {
    // The browser keeps a module that failed to arrive failed until the page loads again.
    if (isChunkFailure(this.state.error?.cause)) return reloadPage();
    retryFailedLoads();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <div className={this.props.fill ? fillClass : boxClass}>
        <ErrorView error={new Error(viewFailureText(error.cause))} onRetry={this.retry} />
      </div>
    );
  }
}
