import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

// Only the profiling build counts; elsewhere the probe is its children and nothing more.
const counting = import.meta.env.MODE === 'profile';

const countRender: ProfilerOnRenderCallback = (id, _phase, actualDuration) => {
  const w = globalThis as unknown as {
    __wxRenders?: Record<string, number>;
    __wxRenderMs?: Record<string, number>;
  };
  w.__wxRenders ??= {};
  w.__wxRenders[id] = (w.__wxRenders[id] ?? 0) + 1;
  w.__wxRenderMs ??= {};
  w.__wxRenderMs[id] = (w.__wxRenderMs[id] ?? 0) + actualDuration;
};

/**
 * Counts the renders of what it wraps in `window.__wxRenders[id]`, and sums the milliseconds they
 * took in `window.__wxRenderMs[id]`, in the profiling build.
 */
export function RenderProbe({ id, children }: { id: string; children: ReactNode }) {
  if (!counting) return children;
  return (
    <Profiler id={id} onRender={countRender}>
      {children}
    </Profiler>
  );
}
