// The AI morning reports: the list, and one report with its tuning proposals.

import AutoAwesomeRoundedSvg from '@mui/icons-material/AutoAwesomeRounded';
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useNavigator } from '../../core/navigation';
import { SessionActive, sessionStateAtom } from '../../core/session_state';
import { Wx } from '../../core/theme';
import { isJsonMap, type JsonMap, listOrEmpty, textOrEmpty } from '../../models/json';
import { BadgeChip, EmptyState } from '../../widgets/common';
import { MarkdownLite } from '../../widgets/markdown_lite';
import { PageScaffold } from '../../widgets/page';
import { PageCell } from '../../widgets/page_cell';
import { plainIcon } from '../../widgets/plain_icon';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { strongTextInk } from '../bets/ink';
import { pages } from '../pages';
import { ProposalCard } from './report_proposal';
import { reportProvider, reportsProvider } from './reports_data';
import { type ReportRow, reportFooter, reportRow, reportsOf, reportTitle } from './reports_model';

/**
 * Wrapped once at module level: a component created during rendering would be a new type each
 * time, and React would remount it.
 */
const AutoAwesomeRounded = plainIcon(AutoAwesomeRoundedSvg);

/**
 * The shorthand `border: 0` clears all four sides of the native button, so the bottom line has to
 * be set after it.
 */
const rowButtonClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  minHeight: 64,
  padding: '10px 16px',
  border: 0,
  borderBottom: `1px solid ${Wx.border}`,
  background: 'none',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  color: Wx.text,
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: -2 },
  '& .MuiSvgIcon-root': { color: Wx.accent, fontSize: 24 },
});
const rowTitleClass = rowClass({ fontWeight: 700, fontSize: 15 });
const rowSubClass = rowClass({ color: Wx.text2, fontSize: 13, marginTop: 2 });

/**
 * reportsOf filters the answer before the list sees it, dropping entries without an integer id or
 * a text date. An answer holding only such entries therefore ends in the empty state, just like an
 * empty one.
 */
export function ReportsScreen() {
  const query = useQuery(reportsProvider);
  return (
    <PageScaffold title="AI reports">
      <PageCell query={query}>{(answer) => <ReportList reports={reportsOf(answer)} />}</PageCell>
    </PageScaffold>
  );
}

/**
 * Keeps the server's order and doesn't sort. Each row is prepared by reportRow, which counts the
 * proposals still waiting for a decision.
 */
function ReportList({ reports }: { reports: JsonMap[] }) {
  if (reports.length === 0) {
    return (
      <EmptyState
        icon={<AutoAwesomeRounded />}
        text="No report yet."
        subtitle="The first one arrives at 7 am, once the Claude API key is set."
      />
    );
  }
  return (
    <Box sx={{ pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      {reports.map((report, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a report may carry no id
        <RowBoundary key={i}>
          <ReportListRow row={reportRow(report)} />
        </RowBoundary>
      ))}
    </Box>
  );
}

/**
 * The subtitle and the chip both rest on the same pending count: with 3 proposals of which 1
 * waits, the row reads "3 proposal(s) · 1 to decide" and carries the chip; with none waiting both
 * hints disappear.
 */
function ReportListRow({ row }: { row: ReportRow }) {
  const nav = useNavigator();
  // ReportRow allows a null id, and then the button is disabled. Rows coming through reportsOf
  // have passed the same integer test, so here it is always a number.
  const id = row.id;
  return (
    <button
      type="button"
      className={rowButtonClass}
      disabled={id === null}
      onClick={() => {
        // Repeats the null test because the compiler doesn't derive it from `disabled`;
        // pages.report needs a number. The page is handed over as a function, and the returned
        // promise is not awaited.
        if (id !== null) void nav.push(() => pages.report(id));
      }}
    >
      <AutoAwesomeRounded />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={rowTitleClass} style={{ display: 'block' }}>
          {row.title}
        </span>
        <span className={rowSubClass} style={{ display: 'block' }}>
          {row.subtitle}
        </span>
      </span>
      {row.pending >= 1 ? <BadgeChip text="to decide" tint={strongTextInk(Wx.warn)} /> : null}
    </button>
  );
}

/**
 * Loads one report by its id, under a key of its own, so it doesn't depend on the list having been
 * opened first. A decision on a proposal invalidates this key as well as the list's.
 */
export function ReportScreen({ id }: { id: number }) {
  const query = useQuery(reportProvider(id));
  const session = useAtomValue(sessionStateAtom);
  // Both conditions are needed: the `instanceof` test comes first because it is what makes
  // `session.user` readable for the compiler. Any other session state gives false, and the
  // proposals are shown without buttons.
  const canDecide = session instanceof SessionActive && session.user.isAdmin;
  // The title needs the loaded date, so a plain "Report" stands in until there is data.
  return (
    <PageScaffold title={query.data === undefined ? 'Report' : reportTitle(query.data)}>
      <PageCell query={query}>
        {(report) => <ReportBody id={id} report={report} canDecide={canDecide} />}
      </PageCell>
    </PageScaffold>
  );
}

/**
 * The index given to each card is its place in the unfiltered list. With a valid proposal, a stray
 * text and another valid one, the cards get 0 and 2, and a decision on the second goes to position
 * 2. Filtering before the map would number it 1 and address the wrong entry.
 */
function ReportBody({ id, report, canDecide }: { id: number; report: JsonMap; canDecide: boolean }) {
  // Positions are the server's: a malformed entry is skipped, never shifts the ones after it.
  const proposals = listOrEmpty(report.proposals);
  // The heading and explanation belong to the proposals and vanish with an empty list, while the
  // content and the footer with model and token counts are rendered either way.
  return (
    <Box sx={{ px: 2, pt: 1, pb: 'calc(32px + env(safe-area-inset-bottom))' }}>
      <MarkdownLite content={textOrEmpty(report.content)} />
      {proposals.length > 0 ? (
        <>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: Wx.text, mt: 3 }}>
            Tuning proposals
          </Typography>
          <Typography sx={{ fontSize: 13, color: Wx.text2, mt: 0.5, mb: 1.5 }}>
            Pre-match ones are replayed on past matches first. Apply creates a new strategy version (the old
            one stays available).
          </Typography>
          {proposals.map((proposal, index) =>
            isJsonMap(proposal) ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a proposal is addressed by its position
              <RowBoundary key={index}>
                <ProposalCard reportId={id} index={index} proposal={proposal} canDecide={canDecide} />
              </RowBoundary>
            ) : null,
          )}
        </>
      ) : null}
      <Typography sx={{ fontSize: 12, color: Wx.text3, mt: 2 }}>{reportFooter(report)}</Typography>
    </Box>
  );
}
