import { type CSSProperties, memo, type ReactElement, type ReactNode } from 'react';
import { classes, rowClass } from './row_style';

// The look of the toolkit's icon, so that the rules written for it (".MuiSvgIcon-root") still apply.
const iconClass = `MuiSvgIcon-root ${rowClass({
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  fontSize: '1.5rem',
})}`;

export interface PlainIconProps {
  className?: string;
  style?: CSSProperties;
  /** Named for tests and tools, hidden from assistive technology as the toolkit's icon is. */
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

interface ToolkitIcon {
  type?: {
    render?: (props: object, ref: null) => ReactElement<{ children?: ReactNode; 'data-testid'?: string }>;
  };
}

function drawnIcon(icon: unknown) {
  const drawn = (icon as ToolkitIcon).type?.render?.({}, null);
  if (!drawn) throw new TypeError('plainIcon: not a toolkit icon');
  return drawn;
}

/** What a toolkit icon draws inside its `<svg>`: its shapes (a `<path>` or a few). */
export function glyphOf(icon: unknown): ReactNode {
  return drawnIcon(icon).props.children;
}

/**
 * The same glyph as a toolkit icon, drawn as a bare `<svg>`: rows show a dozen icons each, and the
 * toolkit's icon is a styled component with its own theme and style work at every render.
 */
export function plainIcon(icon: unknown): (props: PlainIconProps) => ReactNode {
  const drawn = drawnIcon(icon);
  const glyph = drawn.props.children;
  const testId = drawn.props['data-testid'];
  // biome-ignore lint/correctness/noComponentHookFactories: made once per glyph when a module loads
  return memo(function PlainIcon({ className, style, 'aria-label': label }: PlainIconProps) {
    return (
      <svg
        className={classes(iconClass, className)}
        style={style}
        aria-label={label}
        viewBox="0 0 24 24"
        focusable="false"
        aria-hidden="true"
        data-testid={testId}
      >
        {glyph}
      </svg>
    );
  });
}
