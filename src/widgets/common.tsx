import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import {
  Box,
  ButtonBase,
  Card,
  Divider,
  Menu,
  MenuItem,
  type SxProps,
  type Theme,
  Typography,
} from '@mui/material';
import { type ReactNode, type RefCallback, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { num2, signedMoney } from '../core/format';
import { lazyView } from '../core/lazy_module';
import type { Navigator } from '../core/navigation';
import { alpha, Wx } from '../core/theme';
import { Hint } from './hint';
import { TextButton } from './plain_controls';
import { BODY1 } from './plain_looks';
import { rowClass } from './row_style';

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
        ...asArray(sx),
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
    <Box sx={[{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2.25, pb: 1 }, ...asArray(sx)]}>
      <h2 className={sectionTitleClass}>{text.toUpperCase()}</h2>
      {trailing ?? null}
    </Box>
  );
}

function asArray(sx: SxProps<Theme> | undefined) {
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

export function ConfidenceBars({ level, levels, size }: { level: number; levels: number; size: number }) {
  const layout = confidenceBarsLayout(level, levels, size);
  return (
    <span className={barsClass} role="img" aria-label={layout.label} style={{ height: size }}>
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
// Logos.

/** The URL to load for a logo, or none for a missing or blank one. */
export function logoSrc(logo: string | null | undefined): string | null {
  const url = logo?.trim();
  return url ? url : null;
}

// Drawn by the hundred in lists: plain elements, classes made once, the size inline.
const logoSlotClass = rowClass({
  display: 'inline-block',
  flexShrink: 0,
  verticalAlign: 'middle',
  lineHeight: 0,
  '& > img': { objectFit: 'contain', display: 'block' },
});

export function TeamLogo({ logo, size }: { logo?: string | null; size: number }) {
  const src = logoSrc(logo);
  // Remember which URL failed, so that a new logo for the same slot is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={logoSlotClass} data-testid="team-logo" style={{ width: size, height: size }}>
      {src && failed !== src ? (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(src)}
          style={{ width: size, height: size }}
        />
      ) : null}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------------
// Profit summary.

/** How much of its natural width a one-line text keeps to fit the room it has (1: no scaling). */
export function fitScale(natural: number, available: number): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  return available / natural;
}

/** A box's scale to fit its free width, and the height it then takes (none: its natural height). */
export function scaleDownBox(
  natural: { width: number; height: number },
  free: number,
): { scale: number; height: number | null } {
  const scale = fitScale(natural.width, free);
  return { scale, height: scale < 1 ? natural.height * scale : null };
}

/**
 * Measures a content box against the room its frame has. The natural size is the content's layout
 * size, which the transform does not change, so applying the scale never feeds back on the measure.
 */
function useScaleDown() {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number | null }>({ scale: 1, height: null });
  const measure = useCallback(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const next = scaleDownBox({ width: i.offsetWidth, height: i.offsetHeight }, o.clientWidth);
    setFit((f) => (f.scale === next.scale && f.height === next.height ? f : next));
  }, []);
  // Measured only when a size changes: the observer reports after layout and before paint, so a
  // render never forces a layout of its own (that costs a whole-list layout on the home screen).
  useEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, [measure]);
  return { outer, inner, ...fit };
}

/**
 * Its content at its natural size when there is room, else scaled down (never up) to the width it
 * is given, from the left, taking only the scaled height. Give it its width through `sx`.
 */
export function ScaleDown({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  const { outer, inner, scale, height } = useScaleDown();
  return (
    <Box
      ref={outer}
      data-scale-down=""
      // Centred on the cross axis, the taller content overflows the reserved height equally above and
      // below, which is where the transform about its left centre draws it.
      sx={[{ display: 'flex', alignItems: 'center', minWidth: 0 }, ...asArray(sx)]}
      style={height === null ? undefined : { height }}
    >
      <Box
        ref={inner}
        sx={{ flex: 'none', width: 'max-content', transformOrigin: 'left center' }}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}

/** One line of text shrunk to its box's width when it would overflow it. */
export function FitText({
  children,
  sx,
  center = false,
}: {
  children: ReactNode;
  sx?: SxProps<Theme>;
  center?: boolean;
}) {
  const { outer, inner, scale } = useScaleDown();
  return (
    <Box ref={outer} sx={{ overflow: 'hidden', minWidth: 0, textAlign: center ? 'center' : 'left' }}>
      <Box
        component="span"
        ref={inner}
        sx={[
          {
            display: 'inline-block',
            whiteSpace: 'nowrap',
            transformOrigin: center ? 'center' : 'left center',
          },
          ...asArray(sx),
        ]}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The stakes offered in the stake-per-bet menu. */
export const PROFIT_STAKES = [10, 20, 50, 100, 200, 500, 1000] as const;

export function stakePillLabel(stake: number): string {
  return `${num2(stake, 0)} € / bet`;
}

export function stakeItemLabel(amount: number): string {
  return `${num2(amount, 0)} € per bet`;
}

/** Gains (zero included) in the win colour, losses in the loss colour; no figure yet in plain text. */
export function profitColor(profit: number | null | undefined): string {
  if (profit === null || profit === undefined || !Number.isFinite(profit)) return Wx.text;
  return profit >= 0 ? Wx.win : Wx.loss;
}

/** One figure of the profit card: its label, its value text, and the value's colour (plain text when none). */
export type ProfitStat = readonly [label: string, value: string, color?: string | null];

export function ProfitCard({
  profit,
  stake,
  onStake,
  stats,
  footnote,
}: {
  /** None while the figures are not known yet: shows "–". */
  profit: number | null;
  stake: number;
  onStake: (stake: number) => void;
  stats: readonly ProfitStat[];
  footnote: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (amount: number) => {
    setAnchor(null);
    onStake(amount);
  };
  return (
    <Card sx={{ p: 2, boxShadow: Wx.cardShadow }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: Wx.text2 }}>Profit</Typography>
          <FitText
            sx={{
              fontSize: 30,
              fontWeight: 900,
              lineHeight: 1.15,
              letterSpacing: '-0.02em',
              fontVariantNumeric: 'tabular-nums',
              color: profitColor(profit),
            }}
          >
            {signedMoney(profit)}
          </FitText>
        </Box>
        <Hint title="Stake per bet">
          <ButtonBase
            onClick={(e) => setAnchor(e.currentTarget)}
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            sx={{
              mt: 0.25,
              pl: 1.25,
              pr: 0.5,
              py: 0.5,
              borderRadius: 999,
              bgcolor: Wx.accentSoft,
              color: Wx.accentText,
              fontSize: 13,
              fontWeight: 800,
              whiteSpace: 'nowrap',
              flexShrink: 0,
            }}
          >
            {stakePillLabel(stake)}
            <ArrowDropDownRounded sx={{ fontSize: 20 }} />
          </ButtonBase>
        </Hint>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {PROFIT_STAKES.map((amount) => (
            <MenuItem
              key={amount}
              selected={amount === stake}
              onClick={() => choose(amount)}
              sx={{ fontSize: 14, fontWeight: amount === stake ? 800 : 500, minHeight: 44 }}
            >
              {stakeItemLabel(amount)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        {stats.map(([label, value, color], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the figures are positional; labels may repeat
          <Box key={i} sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
            <FitText center sx={{ fontSize: 16, fontWeight: 800, color: color ?? Wx.text, lineHeight: 1.3 }}>
              {value}
            </FitText>
            <Typography noWrap sx={{ fontSize: 11, color: Wx.text3, mt: 0.25 }}>
              {label}
            </Typography>
          </Box>
        ))}
      </Box>
      {footnote ? (
        <Typography sx={{ fontSize: 11, color: Wx.text3, mt: 1.5, lineHeight: 1.4 }}>{footnote}</Typography>
      ) : null}
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------------
// Tabs, scrolling and toasts.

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

/** Scrolled further than this, a list offers the way back to its top. */
export const BACK_TO_TOP_AFTER = 600;

/** The button shows for one attached scroll view scrolled past the threshold; never for two at once. */
export function backToTopShown(attachedViews: number, offset: number): boolean {
  return attachedViews === 1 && offset > BACK_TO_TOP_AFTER;
}

/** How long the way back to the top takes. */
export const BACK_TO_TOP_MS = 350;

/** Fast at first, settling gently at the end. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(Math.max(t, 0), 1);
  return 1 - u * u * u;
}

/**
 * Animates an element's scroll offset from where it is to 0; the returned function stops it. A touch,
 * a wheel or a key of the user's stops it too, so the animation never fights them.
 */
export function animateScrollToTop(el: HTMLElement, duration = BACK_TO_TOP_MS): () => void {
  const from = el.scrollTop;
  let start: number | null = null;
  let frame = 0;
  const interrupts = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of interrupts) el.removeEventListener(type, stop);
  };
  const step = (now: number) => {
    start ??= now;
    const t = duration > 0 ? (now - start) / duration : 1;
    el.scrollTop = from * (1 - easeOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  for (const type of interrupts) el.addEventListener(type, stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

const BackToTop = lazyView(() => import('./back_to_top').then((m) => m.BackToTop));

/**
 * Fills its area with what `builder` makes; the scrolling element there takes the given ref. Once it
 * is scrolled far enough, a button brings it back to the top.
 */
export function ScrollTopWrapper({
  builder,
}: {
  builder: (scrollRef: RefCallback<HTMLElement>) => ReactNode;
}) {
  const [shown, setShown] = useState(false);
  // The button's code loads when it is first offered; it then stays, for its fade-out.
  const [offered, setOffered] = useState(false);
  if (shown && !offered) setOffered(true);
  const views = useRef(new Set<HTMLElement>());
  const stopAnimation = useRef<(() => void) | null>(null);
  const update = useCallback(() => {
    const [only] = views.current;
    setShown(backToTopShown(views.current.size, only?.scrollTop ?? 0));
  }, []);
  const attach = useCallback<RefCallback<HTMLElement>>(
    (el) => {
      if (!el) return;
      const attached = views.current;
      attached.add(el);
      el.addEventListener('scroll', update, { passive: true });
      update();
      return () => {
        stopAnimation.current?.();
        el.removeEventListener('scroll', update);
        attached.delete(el);
        update();
      };
    },
    [update],
  );
  const toTop = () => {
    if (views.current.size !== 1) return;
    const [el] = views.current;
    stopAnimation.current?.();
    stopAnimation.current = animateScrollToTop(el);
  };
  useEffect(() => () => stopAnimation.current?.(), []);
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      {builder(attach)}
      {offered ? (
        <Suspense fallback={null}>
          <BackToTop shown={shown} onClick={toTop} />
        </Suspense>
      ) : null}
    </Box>
  );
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
