// The pressure chart of a match: the bars of both teams minute by minute, with goals, red cards and,
// optionally, the shots and corners.

import { type PointerEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Wx } from '../../core/theme';
import { finiteOrNull } from '../../models/json';
import { rowClass } from '../../widgets/row_style';
import {
  axisLabels,
  barLeft,
  barPaths,
  type ChartColor,
  centreLine,
  chartFrame,
  drawingHeight,
  type EventMark,
  eventMarks,
  markPaths,
  minuteLines,
  nearestSample,
  type PressureSample,
  pressureBars,
  type StatMark,
  sampleReadout,
  statMarks,
} from './pressure_geometry';
import { RED_CARD } from './red_cards';
import { StatsSwitch } from './stats_switch';

const CHART_COLORS: Readonly<Record<ChartColor, () => string>> = {
  line: () => Wx.border,
  mark: () => Wx.text3,
  accent: () => Wx.accentText,
  live: () => Wx.live,
  hot: () => Wx.hot,
  warn: () => Wx.warn,
  muted: () => Wx.text3,
};
const color = (c: ChartColor) => CHART_COLORS[c]();

const GOAL_RING = 'rgba(0, 0, 0, 0.87)';

const chartClass = rowClass({ width: '100%' });
const drawingClass = rowClass({ position: 'relative', userSelect: 'none' });

// One observer for every chart: the widths of the charts that mount together arrive in one callback,
// after layout and before paint, and are drawn in one render.
const widthListeners = new Map<Element, () => void>();
let widthObserver: ResizeObserver | null = null;
// Charts of one screen share their width: a new one starts at the last width seen and is drawn at
// its first render, without a layout read while React commits.
let lastWidth = 0;

function observeWidth(el: HTMLElement, onWidth: () => void): () => void {
  widthObserver ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) widthListeners.get(entry.target)?.();
    });
  });
  widthListeners.set(el, onWidth);
  widthObserver.observe(el);
  return () => {
    widthListeners.delete(el);
    widthObserver?.unobserve(el);
  };
}

/** The width of an element, followed as it resizes. */
function useWidth(): [number, (el: HTMLElement | null) => void] {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(lastWidth);
  useLayoutEffect(() => {
    if (!el) return;
    const read = () => {
      const w = el.clientWidth;
      if (w > 0) lastWidth = w;
      setWidth(w);
    };
    if (typeof ResizeObserver === 'undefined') {
      read();
      return;
    }
    return observeWidth(el, read);
  }, [el]);
  return [width, setEl];
}

interface ChartDrawingProps {
  series: readonly PressureSample[] | null;
  events: readonly unknown[];
  statEvents: readonly unknown[];
  width: number;
  height: number;
}

/** The shots and corners, one path for each kind of mark. */
function StatMarkPaths({ marks }: { marks: readonly StatMark[] }) {
  return markPaths(marks).map(({ kind, d, strokeWidth }) =>
    strokeWidth !== null ? (
      <path
        key={kind}
        data-marks={kind}
        d={d}
        fill="none"
        style={{ stroke: color('mark') }}
        strokeWidth={strokeWidth}
      />
    ) : (
      <path
        key={kind}
        data-marks={kind}
        d={d}
        style={{ fill: color(kind === 'on_target' ? 'accent' : 'mark') }}
      />
    ),
  );
}

function EventMarkShape({ mark: m }: { mark: EventMark }) {
  if (m.kind === 'goal')
    return (
      <g data-mark="goal">
        <circle cx={m.cx} cy={m.cy} r={m.r} fill="#ffffff" />
        <circle cx={m.cx} cy={m.cy} r={m.r} fill="none" stroke={GOAL_RING} strokeWidth={m.strokeWidth} />
      </g>
    );
  return <rect data-mark="red" x={m.x} y={m.y} width={m.width} height={m.height} rx={m.rx} fill={RED_CARD} />;
}

/** The drawing itself: centre line, minute lines, bars, stat marks, then goals and red cards. */
function ChartDrawing({ series, events, statEvents, width, height }: ChartDrawingProps) {
  const frame = chartFrame(width, height, statEvents.length > 0);
  const centre = centreLine(frame);
  const lineStyle = { stroke: color('line') };
  return (
    <>
      <line {...centre} style={lineStyle} strokeWidth={1} />
      {minuteLines(frame).map((l) => (
        <line
          key={l.x1}
          x1={l.x1}
          y1={l.y1}
          x2={l.x2}
          y2={l.y2}
          style={lineStyle}
          strokeWidth={1}
          strokeOpacity={l.opacity}
        />
      ))}
      {barPaths(pressureBars(series, frame)).map((b) => (
        <path
          key={`${b.color}/${b.opacity}`}
          data-bars={b.color}
          d={b.d}
          style={{ fill: color(b.color) }}
          fillOpacity={b.opacity === 1 ? undefined : b.opacity}
        />
      ))}
      <StatMarkPaths marks={statMarks(statEvents, frame)} />
      {eventMarks(events, frame).map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: marks are drawn in event order
        <EventMarkShape key={i} mark={m} />
      ))}
    </>
  );
}

const NO_EVENTS: readonly unknown[] = [];

/**
 * How hard each side pushed, minute by minute: home bars up from the centre line, away bars down,
 * goals and red cards on their side and, in two outer bands, the shots and corners. On the Match tab
 * (`interactive`) the marks can be switched off and a touch on the drawing reads out a minute.
 */
export function PressureChart({
  series,
  events,
  statEvents,
  height,
  interactive = false,
}: {
  series: readonly PressureSample[] | null;
  events: readonly unknown[];
  statEvents: readonly unknown[];
  height: number;
  interactive?: boolean;
}) {
  const [showStats, setShowStats] = useState(true);
  const [selected, setSelected] = useState<number | null>(null);
  const [width, measure] = useWidth();
  const hasStats = statEvents.length > 0;
  const withMarks = hasStats && showStats;
  const drawnStats = withMarks ? statEvents : NO_EVENTS;
  const h = drawingHeight(height, withMarks, interactive);

  // Repaint only when a list is a new object or the size changed.
  const drawing = useMemo(
    () =>
      width > 0 ? (
        <ChartDrawing series={series} events={events} statEvents={drawnStats} width={width} height={h} />
      ) : null,
    [series, events, drawnStats, width, h],
  );

  const samples = series ?? [];
  const frame = chartFrame(width, h, withMarks);
  // The drawing's left edge, read as a pointer comes onto it rather than at every move.
  const left = useRef<number | null>(null);
  const edge = (e: PointerEvent<HTMLElement>) => {
    left.current = e.currentTarget.getBoundingClientRect().left;
  };
  const pick = (e: PointerEvent<HTMLElement>) => {
    if (left.current === null) edge(e);
    return nearestSample(samples, e.clientX - (left.current ?? 0), frame);
  };
  const current = selected !== null && width > 0 ? samples[selected] : undefined;
  const guideX = current ? barLeft(finiteOrNull(current[0]) ?? 0, frame) + frame.bw / 2 : null;

  const pointer = interactive
    ? {
        onPointerEnter: edge,
        onPointerDown: (e: PointerEvent<HTMLElement>) => {
          edge(e);
          const i = pick(e);
          // A second tap on the same minute puts the readout away.
          setSelected((s) => (e.pointerType !== 'mouse' && s === i ? null : i));
        },
        onPointerMove: (e: PointerEvent<HTMLElement>) => {
          if (e.pointerType === 'mouse' || e.buttons > 0) setSelected(pick(e));
        },
        onPointerLeave: (e: PointerEvent<HTMLElement>) => {
          left.current = null;
          if (e.pointerType === 'mouse') setSelected(null);
        },
      }
    : {};

  return (
    <div className={chartClass}>
      {interactive && hasStats ? (
        <StatsSwitch on={showStats} onToggle={() => setShowStats((s) => !s)} />
      ) : null}
      <div
        ref={measure}
        {...pointer}
        className={drawingClass}
        style={{ height: h, touchAction: interactive ? 'pan-y' : undefined }}
      >
        <svg
          width={width}
          height={h}
          role="img"
          aria-label="Pressure of both teams, minute by minute"
          style={{ display: 'block', overflow: 'visible' }}
        >
          {drawing}
          {guideX !== null ? (
            <line
              x1={guideX}
              y1={0}
              x2={guideX}
              y2={h}
              style={{ stroke: Wx.text2 }}
              strokeWidth={1}
              strokeDasharray="3 2"
            />
          ) : null}
        </svg>
        {current !== undefined && guideX !== null ? (
          <Readout sample={current} x={guideX} width={width} />
        ) : null}
      </div>
      <svg
        width={width}
        height={16}
        aria-hidden
        style={{ display: 'block', marginTop: 4, overflow: 'visible' }}
      >
        {width > 0
          ? axisLabels(width).map((l) => (
              <text
                key={l.text}
                x={l.x}
                y={11}
                textAnchor={l.anchor}
                style={{ fill: Wx.text3, fontSize: 10, fontWeight: 600 }}
              >
                {l.text}
              </text>
            ))
          : null}
      </svg>
    </div>
  );
}

const readoutClass = rowClass({
  position: 'absolute',
  top: 0,
  padding: '3px 8px',
  borderRadius: 8,
  backgroundColor: Wx.surface,
  border: `1px solid ${Wx.border}`,
  boxShadow: Wx.cardShadow,
  pointerEvents: 'none',
  whiteSpace: 'pre',
  fontSize: 11.5,
  fontWeight: 600,
  color: Wx.text2,
  fontVariantNumeric: 'tabular-nums',
});
const readoutMinuteClass = rowClass({ fontWeight: 800, color: Wx.text });

/** The floating label of the touched minute, beside the guide line on the side with more room. */
function Readout({ sample, x, width }: { sample: PressureSample; x: number; width: number }) {
  const r = sampleReadout(sample);
  const side = x < width / 2 ? { left: x + 6 } : { right: width - x + 6 };
  return (
    <div role="status" className={readoutClass} style={side}>
      <span className={readoutMinuteClass}>{r.minute}</span>
      {`  ↑ ${r.home}  ↓ ${r.away}`}
    </div>
  );
}
