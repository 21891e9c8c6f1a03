// The AI reports' reading of GET /api/reports and GET /api/reports/<id>.

import { asSentText, dayLabel, parseDate } from '../../core/format';
import { isJsonMap, type JsonMap, mapsOrEmpty, textOrEmpty, textOrNull } from '../../models/json';

export interface ReportRow {
  id: number | null;
  title: string;
  subtitle: string;
  pending: number;
}

/** A date text the parser cannot read gives "–", never a throw. */
function dayOf(value: unknown): string {
  try {
    return dayLabel(parseDate(textOrNull(value)));
  } catch {
    return dayLabel(null);
  }
}

export function reportTitle(report: JsonMap): string {
  return `Report of ${dayOf(report.date)}`;
}

export function reportRow(report: JsonMap): ReportRow {
  const proposals = mapsOrEmpty(report.proposals);
  // A proposal without a status waits for a decision, here as on the report page.
  const pending = proposals.filter((p) => proposalStatus(p) === 'pending').length;
  const count = Array.isArray(report.proposals) ? report.proposals.length : 0;
  const subtitle =
    count === 0 ? 'No proposals' : `${count} proposal(s)${pending >= 1 ? ` · ${pending} to decide` : ''}`;
  return {
    id: Number.isSafeInteger(report.id) ? (report.id as number) : null,
    title: reportTitle(report),
    subtitle,
    pending,
  };
}

/** The reports that carry their id and day; any other is dropped where the list is read. */
export function reportsOf(answer: JsonMap): JsonMap[] {
  return mapsOrEmpty(answer.data).filter((r) => Number.isSafeInteger(r.id) && typeof r.date === 'string');
}

export type ProposalStatus = 'accepted' | 'rejected' | 'pending';

/** "pending", absent or null wait for a decision; any other status is neither applied nor rejected. */
export function proposalStatus(proposal: JsonMap): ProposalStatus | 'other' {
  const s = proposal.status;
  if (s === 'accepted' || s === 'rejected') return s;
  return s === 'pending' || s === undefined || s === null ? 'pending' : 'other';
}

/** Settings as compact JSON; an empty object when absent. */
export function compactJson(value: unknown): string {
  if (value === undefined || value === null) return '{}';
  try {
    return JSON.stringify(value) ?? '{}';
  } catch {
    return '{}';
  }
}

export interface Measure {
  label: string;
  bets: string;
  line: string | null;
}

export function measure(label: string, figures: unknown): Measure {
  if (!isJsonMap(figures)) return { label, bets: '–', line: null };
  return {
    label,
    bets: `${asSentText(figures.n)} bets`,
    line: `won ${asSentText(figures.hit)} % · ROI ${asSentText(figures.roi)} %`,
  };
}

export function backtestLine(backtest: JsonMap): string {
  const days = backtest.days === undefined || backtest.days === null ? '?' : asSentText(backtest.days);
  return `Replayed on the last ${days} days, same matches before and after (1 unit per bet)`;
}

function countText(value: unknown): string {
  return value === undefined || value === null ? '0' : asSentText(value);
}

export function reportFooter(report: JsonMap): string {
  return `${textOrEmpty(report.model)} · ${countText(report.input_tokens)} + ${countText(report.output_tokens)} tokens`;
}
