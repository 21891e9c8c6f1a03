// The insight's building blocks: a block that fails alone, and the row of two sides around a caption.

import type { ReactNode } from 'react';
import { Wx } from '../../core/theme';
import { BODY1 } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';

/** What one block computes and shows, run inside the block's own render. */
function Computed({ render }: { render: () => ReactNode }) {
  return render();
}

/**
 * One block of the insight: a sub-field that cannot be read fails this block alone, until a reloaded
 * record (`reset`) gives it another try.
 */
export function Block({ children, reset }: { children: () => ReactNode; reset: unknown }) {
  return (
    <RowBoundary label="This part could not be shown." resetKey={reset}>
      <Computed render={children} />
    </RowBoundary>
  );
}

const formRowClass = rowClass({ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' });
const formSideClass = rowClass({ flex: 1, display: 'flex', justifyContent: 'flex-start', minWidth: 0 });
const formCaptionBoxClass = rowClass({ textAlign: 'center', flexShrink: 0 });
const formCaptionClass = rowClass({ ...BODY1, fontSize: 12, fontWeight: 800, color: Wx.text2 });
const formSubClass = rowClass({ ...BODY1, fontSize: 10.5, color: Wx.text3 });
const END = { justifyContent: 'flex-end' } as const;

export function FormRow({
  left,
  right,
  caption,
  sub,
  captionWidth = 72,
}: {
  left: ReactNode;
  right: ReactNode;
  caption: string;
  sub?: string;
  captionWidth?: number;
}) {
  return (
    <div className={formRowClass}>
      <div className={formSideClass}>{left}</div>
      <div className={formCaptionBoxClass} style={{ width: captionWidth }}>
        <p className={formCaptionClass}>{caption}</p>
        {sub ? <p className={formSubClass}>{sub}</p> : null}
      </div>
      <div className={formSideClass} style={END}>
        {right}
      </div>
    </div>
  );
}
