import { ReportProblemRounded } from '@mui/icons-material';
import { Component, type ReactNode } from 'react';
import { Wx } from '../core/theme';
import { BODY1 } from './plain_looks';
import { rowClass } from './row_style';

interface RowBoundaryProps {
  children: ReactNode;
  label?: string;
  /** A new value (a reloaded record) gives a failed row another try; a working row is left alone. */
  resetKey?: unknown;
  /** What the failed row shows in (a page's frame around it, for a page whose content failed). */
  frame?: (note: ReactNode) => ReactNode;
}

interface RowBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

const failedClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '12px 16px',
  borderRadius: 18,
  border: `1px dashed ${Wx.border}`,
  color: Wx.text3,
});

const failedTextClass = rowClass({ ...BODY1, fontSize: 13, color: Wx.text3 });

/** Keeps one row that fails to render (a malformed record) from taking the whole list down. */
export class RowBoundary extends Component<RowBoundaryProps, RowBoundaryState> {
  override state: RowBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<RowBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: RowBoundaryProps,
    state: RowBoundaryState,
  ): Partial<RowBoundaryState> | null {
    if (props.resetKey === state.resetKey) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.warn('row failed to render', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const note = (
      <div role="note" className={failedClass}>
        <ReportProblemRounded fontSize="small" />
        <p className={failedTextClass}>{this.props.label ?? 'This item could not be shown.'}</p>
      </div>
    );
    return this.props.frame ? this.props.frame(note) : note;
  }
}
