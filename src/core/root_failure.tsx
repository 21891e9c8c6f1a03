// The app's last words, in plain elements over the brand's colours: they must show when nothing else
// of the app (its theme, its code) could be loaded or built.

import { Component, type ReactNode } from 'react';
import { isChunkFailure, reloadPage, retryFailedLoads } from './lazy_module';
import { BRAND, FONT, hex } from './theme';

/** The splash's last word when the next screen's code could not be loaded, in plain elements. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 'calc(48px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        color: hex(BRAND.cream),
        fontFamily: FONT,
        fontSize: 15,
      }}
    >
      {message}
      <button
        type="button"
        onClick={onRetry}
        style={{
          font: 'inherit',
          fontWeight: 800,
          color: hex(BRAND.plum),
          background: hex(BRAND.cream),
          border: 0,
          borderRadius: 14,
          minHeight: 46,
          paddingInline: 28,
          cursor: 'pointer',
        }}
      >
        Retry
      </button>
    </div>
  );
}

interface RootBoundaryState {
  failed: boolean;
  chunk: boolean;
}

/** The last boundary: whatever fails below it shows a friendly screen with "Retry", never a white page. */
export class RootBoundary extends Component<{ children: ReactNode }, RootBoundaryState> {
  override state: RootBoundaryState = { failed: false, chunk: false };

  static getDerivedStateFromError(error: unknown): RootBoundaryState {
    return { failed: true, chunk: isChunkFailure(error) };
  }

  override componentDidCatch(error: unknown): void {
    if (import.meta.env?.DEV && import.meta.env.MODE !== 'test')
      console.error('the app failed to render', error);
  }

  private readonly retry = () => {
    // The browser keeps a module that failed to arrive failed until the page loads again.
    if (this.state.chunk) return reloadPage();
    retryFailedLoads();
    this.setState({ failed: false, chunk: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ position: 'absolute', inset: 0, background: hex(BRAND.plum) }}>
        <LoadFailure message="Something went wrong. Please try again." onRetry={this.retry} />
      </div>
    );
  }
}
