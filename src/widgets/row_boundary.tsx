import { ReportProblemRounded } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { Wx } from '../core/theme';

interface RowBoundaryProps {
  children: ReactNode;
  label?: string;
  /** A new value (a reloaded record) gives a failed row another try; a working row is left alone. */
  resetKey?: unknown;
}

interface RowBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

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
    return (
      <Box
        role="note"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.5,
          borderRadius: '18px',
          border: `1px dashed ${Wx.border}`,
          color: Wx.text3,
        }}
      >
        <ReportProblemRounded fontSize="small" />
        <Typography sx={{ fontSize: 13, color: Wx.text3 }}>
          {this.props.label ?? 'This item could not be shown.'}
        </Typography>
      </Box>
    );
  }
}
