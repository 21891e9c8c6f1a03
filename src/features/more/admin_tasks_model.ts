// The Tasks page's reading of GET /api/admin/tasks.

import { asNum, asSentText, date, hour, parseDate } from '../../core/format';
import { type JsonMap, mapsOrEmpty, textOrNull } from '../../models/json';

export const DEFAULT_QUOTA = 75000;
const SHOWN_DAYS = 7;

export type TaskState = 'failed' | 'running' | 'done';

export interface UsageDay {
  day: string;
  /** calls ÷ quota, 0 … 1. */
  fraction: number;
  text: string;
}

export interface TaskRun {
  title: string;
  state: TaskState;
  subtitle: string;
}

/** A value shown as text: a text as it is, anything else as its JSON. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}

/** A quota of 0 or less would fill every bar: it counts as the default. */
export function quotaOf(answer: JsonMap): number {
  const quota = asNum(answer.quota);
  return quota !== null && quota > 0 ? quota : DEFAULT_QUOTA;
}

export function usageDays(answer: JsonMap): UsageDay[] {
  const quota = quotaOf(answer);
  return mapsOrEmpty(answer.api_usage)
    .slice(0, SHOWN_DAYS)
    .map((day) => {
      const calls = asNum(day.calls) ?? 0;
      return {
        day: (textOrNull(day.date) ?? '').slice(0, 10),
        fraction: Math.min(1, Math.max(0, calls / quota)),
        text: `${asSentText(day.calls)} / ${Math.trunc(quota)}`,
      };
    });
}

export function taskSubtitle(run: JsonMap): string {
  const parts: string[] = [];
  const started = parseDate(textOrNull(run.started_at));
  if (started) parts.push(`${date(started)} ${hour(started)}`);
  if (run.duration_ms !== undefined && run.duration_ms !== null) {
    parts.push(`${((asNum(run.duration_ms) ?? 0) / 1000).toFixed(1)} s`);
  }
  if ((asNum(run.failures_24h) ?? 0) > 0) parts.push(`${asSentText(run.failures_24h)} failure(s) in 24 h`);
  if ((asNum(run.api_calls) ?? 0) > 0) parts.push(`${asSentText(run.api_calls)} calls`);
  if (run.error !== undefined && run.error !== null) parts.push(asText(run.error));
  else if (run.summary !== undefined && run.summary !== null) parts.push(asText(run.summary));
  return parts.join(' · ');
}

export function taskRuns(answer: JsonMap): TaskRun[] {
  // A run without its name is dropped where the list is read.
  return mapsOrEmpty(answer.tasks).flatMap((run) => {
    const title = textOrNull(run.task);
    return title === null
      ? []
      : [
          {
            title,
            state:
              run.status === 'failed'
                ? 'failed'
                : run.status === 'running'
                  ? 'running'
                  : ('done' as TaskState),
            subtitle: taskSubtitle(run),
          },
        ];
  });
}
