import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type { Navigator } from '../core/navigation';
import { alpha, Wx } from '../core/theme';
import { TextButton } from './plain_controls';
import { BODY1 } from './plain_looks';
import { classes, rowClass } from './row_style';

/** Sizes and tints the Material icon it holds (given as an element: `<InboxRounded />`). */
function IconSlot({
  icon,
  size,
  color,
  sx,
}: {
  icon: ReactNode;
  size: number;
  color: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={[
        {
          display: 'inline-flex',
          flexShrink: 0,
          color,
          '& .MuiSvgIcon-root': { fontSize: size, color: 'inherit' },
        },
        ...sxList(sx),
      ]}
    >
      {icon}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Placeholders.

const centred: SxProps<Theme> = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  gap: 1,
  px: 3,
  py: 5,
  minHeight: 200,
};

const emptyTextClass = rowClass({ ...BODY1, fontSize: 15, fontWeight: 700, color: Wx.text2, maxWidth: 320 });
const emptySubtitleClass = rowClass({
  ...BODY1,
  fontSize: 13,
  color: Wx.text2,
  maxWidth: 320,
  lineHeight: 1.4,
});

export function EmptyState({
  text,
  subtitle,
  icon,
}: {
  text: string;
  subtitle?: string | null;
  /** A Material icon element, drawn large and muted. */
  icon: ReactNode;
}) {
  return (
    <Box sx={centred}>
      <IconSlot icon={icon} size={48} color={Wx.text3} sx={{ mb: 0.5 }} />
      <p className={emptyTextClass}>{text}</p>
      {subtitle ? <p className={emptySubtitleClass}>{subtitle}</p> : null}
    </Box>
  );
}

/**
 * What the user reads for a failure: an error's own text form when it has one (an ApiException gives
 * its message alone), else the message of an Error without the "Error: " prefix.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    return error.toString === Error.prototype.toString ? error.message : String(error);
  }
  return String(error);
}

const errorTextClass = rowClass({
  ...BODY1,
  fontSize: 14,
  color: Wx.text,
  maxWidth: 320,
  lineHeight: 1.45,
  whiteSpace: 'pre-line',
});
const retryClass = rowClass({ marginTop: 12, minWidth: 120 });

export function ErrorView({ error, onRetry }: { error: unknown; onRetry?: (() => void) | null }) {
  return (
    <Box sx={centred} role="alert">
      <CloudOffRounded sx={{ fontSize: 48, color: Wx.text3, mb: 0.5 }} />
      <p className={errorTextClass}>{errorText(error)}</p>
      {onRetry ? (
        <TextButton variant="outlined" onClick={onRetry} className={retryClass}>
          Retry
        </TextButton>
      ) : null}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Headings, chips and marks.

const sectionTitleClass = rowClass({
  ...BODY1,
  flex: 1,
  minWidth: 0,
  fontSize: 12,
  fontWeight: 800,
  letterSpacing: '0.09em',
  color: Wx.text2,
});

export function SectionTitle({
  text,
  trailing,
  sx,
}: {
  text: string;
  trailing?: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2.25, pb: 1 }, ...sxList(sx)]}>
      <h2 className={sectionTitleClass}>{text.toUpperCase()}</h2>
      {trailing ?? null}
    </Box>
  );
}

/** An `sx` value as a list, to put after a component's own styles. */
export function sxList(sx: SxProps<Theme> | undefined) {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? sx : [sx];
}

/** The colour a chip is drawn in: its tint, else the accent text colour. */
export function badgeChipColor(tint?: string | null): string {
  return tint ?? Wx.accentText;
}

export function BadgeChip({ text, tint, icon }: { text: string; tint?: string | null; icon?: ReactNode }) {
  const c = badgeChipColor(tint);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.875,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: alpha(c, 0.12),
        border: `1px solid ${alpha(c, 0.35)}`,
        color: c,
        fontSize: 11,
        fontWeight: 800,
        lineHeight: '16px',
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
      }}
    >
      {icon ? <IconSlot icon={icon} size={13} color={c} /> : null}
      {text}
    </Box>
  );
}

export interface ConfidenceBar {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /** Space on the bar's right; 0 for the last bar. */
  readonly gap: number;
  readonly lit: boolean;
}

export interface ConfidenceBarsLayout {
  readonly count: number;
  readonly lit: number;
  readonly label: string;
  readonly bars: readonly ConfidenceBar[];
}

function clampInt(value: number, min: number, max: number): number {
  const n = Number.isFinite(value) ? Math.trunc(value) : min;
  return Math.min(Math.max(n, min), max);
}

/** One or two bars; with two, the first is shorter, so the pair rises left to right. */
export function confidenceBarsLayout(level: number, levels: number, size: number): ConfidenceBarsLayout {
  const count = clampInt(levels, 1, 2);
  const lit = clampInt(level, 1, count);
  const bars: ConfidenceBar[] = [];
  for (let i = 1; i <= count; i++) {
    bars.push({
      width: size * 0.36,
      height: count === 2 && i === 1 ? size * 0.6 : size,
      radius: size * 0.12,
      gap: i < count ? size * 0.16 : 0,
      lit: i <= lit,
    });
  }
  return { count, lit, label: `Level ${lit} of ${count}`, bars };
}

const barsClass = rowClass({ display: 'inline-flex', alignItems: 'flex-end', flexShrink: 0 });

const barClass = rowClass({
  background: alpha(Wx.accentText, 0.22),
  '&[data-lit]': { background: Wx.accentText },
});

export function ConfidenceBars({
  level,
  levels,
  size,
  className,
}: {
  level: number;
  levels: number;
  size: number;
  /** More looks for the bars' row (its place in a line of text, say). */
  className?: string;
}) {
  const layout = confidenceBarsLayout(level, levels, size);
  return (
    <span
      className={classes(barsClass, className)}
      role="img"
      aria-label={layout.label}
      style={{ height: size }}
    >
      {layout.bars.map((bar, i) => (
        <span
          className={barClass}
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional and never reordered
          key={i}
          data-lit={bar.lit || undefined}
          style={{ width: bar.width, height: bar.height, borderRadius: bar.radius, marginRight: bar.gap }}
        />
      ))}
    </span>
  );
}

export function FormDot({ result, size }: { result: string; size: number }) {
  return (
    <Box
      component="span"
      aria-label={result}
      sx={{
        display: 'inline-grid',
        placeItems: 'center',
        borderRadius: '50%',
        bgcolor: Wx.result(result),
        color: '#fff',
        fontWeight: 800,
        lineHeight: 1,
        flexShrink: 0,
      }}
      style={{ width: size, height: size, fontSize: size * 0.45 }}
    >
      {result}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Text fields and toasts.

/** A tab bar on the page colour, to stand under the app bar. */
export function HeaderTabBar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: Wx.bg,
        borderBottom: `1px solid ${Wx.border}`,
        '& .MuiTab-root': { color: Wx.text2, fontWeight: 700, textTransform: 'none', minHeight: 46 },
        '& .MuiTab-root.Mui-selected': { color: Wx.text, fontWeight: 800 },
        '& .MuiTabs-indicator': { bgcolor: Wx.accent, height: 3, borderRadius: '3px 3px 0 0' },
      }}
    >
      {children}
    </Box>
  );
}

/** Marks the box of a text field (its icons and buttons included) for `blurOnTapOutside`. */
export const TEXT_FIELD_BOX = { 'data-text-field': '' } as const;

function isTextEntry(el: Element): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'file', 'color'].includes(el.type);
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * For a pointer-down handler: a tap outside the text field that holds the focus takes the focus
 * away, which puts the keyboard away (mobile browsers do not always do it themselves).
 */
export function blurOnTapOutside(target: EventTarget | null): void {
  if (!(target instanceof Node)) return;
  const active = target.ownerDocument?.activeElement;
  if (!active || !isTextEntry(active)) return;
  const field = active.closest('[data-text-field]') ?? active;
  if (!field.contains(target)) active.blur();
}

const toastClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  maxWidth: 'min(520px, calc(100vw - 48px))',
  padding: '10px 16px',
  borderRadius: 999,
  background: Wx.text,
  color: Wx.bg,
  boxShadow: '0 6px 20px rgba(0, 0, 0, 0.22)',
  animation: 'wx-toast-rise 180ms ease-out both',
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  '@keyframes wx-toast-rise': {
    from: { opacity: 0, transform: 'translateY(8px)' },
    to: { opacity: 1, transform: 'translateY(0)' },
  },
});

const toastIconClass = rowClass({
  display: 'inline-flex',
  flexShrink: 0,
  '& .MuiSvgIcon-root': { fontSize: 20, color: 'inherit' },
});

const toastTextClass = rowClass({
  ...BODY1,
  fontSize: 14,
  fontWeight: 700,
  color: 'inherit',
  lineHeight: 1.35,
});

function ToastPill({ text, color, icon }: { text: string; color: string; icon: ReactNode }) {
  return (
    <div role="status" className={toastClass}>
      <span aria-hidden className={toastIconClass} style={{ color }}>
        {icon}
      </span>
      <p className={toastTextClass}>{text}</p>
    </div>
  );
}

/** A short message over the app for 1.4 s; touches pass through. Without a navigator, nothing happens. */
export function showToast(
  nav: Navigator | null | undefined,
  text: string,
  { color, icon }: { color?: string | null; icon?: ReactNode } = {},
): void {
  if (!nav) return;
  nav.showToast(<ToastPill text={text} color={color ?? Wx.win} icon={icon ?? <CheckCircleRounded />} />);
}
