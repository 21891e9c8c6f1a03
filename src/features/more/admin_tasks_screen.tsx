// The backend's scheduled tasks and the data provider's daily quota, read-only.

import CheckCircleRoundedSvg from '@mui/icons-material/CheckCircleRounded';
import ErrorRoundedSvg from '@mui/icons-material/ErrorRounded';
import TimelapseRoundedSvg from '@mui/icons-material/TimelapseRounded';
import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { dataCell } from '../../core/data_cell';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { SectionTitle } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { plainIcon } from '../../widgets/plain_icon';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { type TaskRun, type TaskState, taskRuns, type UsageDay, usageDays } from './admin_tasks_model';

const CheckCircleRounded = plainIcon(CheckCircleRoundedSvg);
const ErrorRounded = plainIcon(ErrorRoundedSvg);
const TimelapseRounded = plainIcon(TimelapseRoundedSvg);

/**
 * The key takes no parameter, so there is one cached answer for the page, whoever mounts it.
 */
const _tasksKey = ['adminTasks'] as const;

/**
 * The query's signal is handed to the request, so cancelling the query can abort the call. The
 * cast checks nothing at run time: the readers in the model look at each field themselves.
 */
const _tasks = dataCell({
  queryKey: _tasksKey,
  load: (api, { signal }) => api.get('/api/admin/tasks', { signal }) as Promise<JsonMap>,
});

/**
 * Spread first in usageClass and runClass, so a key written after the spread replaces the one
 * here: the usage row turns flex into grid, the run row aligns to the top.
 */
const rowBase = {
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: '8px 16px',
  minHeight: 48,
} as const;
const usageClass = rowClass({ ...rowBase, display: 'grid', gridTemplateColumns: '1fr auto', columnGap: 12 });
const titleClass = rowClass({ color: Wx.text, fontWeight: 700, fontSize: 14 });
const sideClass = rowClass({ color: Wx.text2, fontSize: 13, fontVariantNumeric: 'tabular-nums' });
/**
 * Spans both grid columns and so takes a line of its own under the day and its figures. Hiding the
 * overflow clips the fill to the rounded ends.
 */
const trackClass = rowClass({
  gridColumn: '1 / -1',
  height: 6,
  marginTop: 6,
  borderRadius: 3,
  background: Wx.border,
  overflow: 'hidden',
});
const fillClass = rowClass({ height: '100%', background: Wx.accent, borderRadius: 3 });
const runClass = rowClass({ ...rowBase, alignItems: 'flex-start' });
/**
 * The clamp to three lines needs the box display, the orientation and the hidden overflow
 * together. An error may arrive as one long JSON text without spaces, which could not wrap without
 * "anywhere".
 */
const subClass = rowClass({
  color: Wx.text2,
  fontSize: 13,
  marginTop: 2,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});
const iconClass = rowClass({ display: 'grid', marginTop: 2, '& .MuiSvgIcon-root': { fontSize: 22 } });

/**
 * Typed over TaskState, so a new state does not compile until it has an icon, a colour and a label
 * here.
 */
const STATE_ICON: Record<TaskState, { icon: typeof ErrorRounded; color: string; label: string }> = {
  failed: { icon: ErrorRounded, color: Wx.loss, label: 'Failed' },
  running: { icon: TimelapseRounded, color: Wx.warn, label: 'Running' },
  done: { icon: CheckCircleRounded, color: Wx.win, label: 'Finished' },
};

export function AdminTasksScreen() {
  const query = useQuery(_tasks);
  return (
    <PageScaffold title="Tasks" bodyScrolls={false}>
      <PageCell query={query} pull="Tasks">
        {(answer) => <TasksBody answer={answer} />}
      </PageCell>
    </PageScaffold>
  );
}

/**
 * Both lists are read here, outside the row boundaries, which wrap only the drawing of each row.
 */
function TasksBody({ answer }: { answer: JsonMap }) {
  const days = usageDays(answer);
  const runs = taskRuns(answer);
  return (
    <Box sx={{ pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <SectionTitle text="Quota api-football" />
      {days.map((day, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; days may repeat
        <RowBoundary key={i}>
          <UsageRow day={day} />
        </RowBoundary>
      ))}
      <SectionTitle text="Latest runs" />
      {runs.map((run, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a task runs more than once
        <RowBoundary key={i}>
          <RunRow run={run} />
        </RowBoundary>
      ))}
    </Box>
  );
}

/**
 * With a quota of 75000, 30000 calls give the fraction 0.4: a bar 40% wide, announced as 40. 90000
 * calls stop at a full bar while the text still tells the real figure. Only the announced value is
 * rounded.
 */
function UsageRow({ day }: { day: UsageDay }) {
  return (
    <div className={usageClass}>
      <span className={titleClass}>{day.day}</span>
      <span className={sideClass}>{day.text}</span>
      <div
        className={trackClass}
        role="progressbar"
        aria-label={day.day}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(day.fraction * 100)}
      >
        <div className={fillClass} style={{ width: `${day.fraction * 100}%` }} />
      </div>
    </div>
  );
}

function RunRow({ run }: { run: TaskRun }) {
  // The lookup cannot miss: taskRuns turns a status other than "failed" or "running" into "done".
  const look = STATE_ICON[run.state];
  // JSX takes a lowercase tag for an HTML element, so the component needs a capitalised name.
  const Icon = look.icon;
  return (
    <div className={runClass}>
      <span className={iconClass} style={{ color: look.color }} role="img" aria-label={look.label}>
        <Icon />
      </span>
      <div style={{ minWidth: 0 }}>
        <div className={titleClass}>{run.title}</div>
        {run.subtitle === '' ? null : <div className={subClass}>{run.subtitle}</div>}
      </div>
    </div>
  );
}
