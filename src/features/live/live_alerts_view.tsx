// The Live tab's Alerts page: the alerts of the matches in play that still hold, computed from the live
// list, and the past alerts of a chosen window with how they turned out.

import ChevronRightRoundedSvg from '@mui/icons-material/ChevronRightRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { useQuery } from '@tanstack/react-query';
import { memo, useMemo } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { summaryOf } from '../../models/fixture';
import { integerOrNull, type JsonMap } from '../../models/json';
import { LoadingView } from '../../widgets/async_value';
import { EmptyState } from '../../widgets/common';
import { plainButtonClass } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { classes, rowClass } from '../../widgets/row_style';
import { textInk } from '../bets/ink';
import { pages } from '../pages';
import {
  type ActiveAlert,
  activeAlertSubtitle,
  activeAlerts,
  activeAlertTitle,
  alertKind,
  alertSummary,
  pastAlertOutcome,
  pastAlertSubtitle,
  pastAlertsRecord,
  pastAlertTitle,
} from './live_alerts';
import { alertWindows, refreshAlertsPage, useAlertHours, useLastAlerts } from './live_alerts_data';
import { liveProvider } from './live_data';
import {
  ChoiceChips,
  introClass,
  KindBox,
  LivePageList,
  rowSubtitleClass,
  rowTextsClass,
  rowTitleClass,
  WindowedCards,
} from './live_page_parts';

const ChevronRight = plainIcon(ChevronRightRoundedSvg);

/** A row's height before it is measured. */
const ROW_HEIGHT = 60;
/**
 * The index keeps keys distinct when one match has two signals of the same type and side: a home
 * push of match 9 at position 0 gives "9|push|home|0". An alert that moves to another position
 * therefore gets a new key.
 */
const _activeKey = (a: ActiveAlert, i: number) =>
  `${summaryOf(a.fixture).id}|${String(a.signal.type)}|${String(a.signal.side)}|${i}`;
/**
 * Hands over the two maps rather than the pair, so the memo on AlertRow compares the maps
 * themselves, whatever object holds them this time. Defined outside the component, it also stays
 * the same function from one render to the next.
 */
const _activeRow = (a: ActiveAlert) => <AlertRow fixture={a.fixture} signal={a.signal} />;
/**
 * An alert without an id still gets a distinct key from its position: "|3" for the fourth one.
 */
const _pastKey = (a: JsonMap, i: number) => `${String(a.id ?? '')}|${i}`;
const _pastRow = (a: JsonMap) => <PastAlertRow alert={a} />;
const CHEVRON = { color: Wx.text3, fontSize: 20 } as const;

/**
 * One shared empty list, so the memo on the alerts keeps its result while no live list has come; a
 * literal [] in the component would be a new dependency on every render.
 */
const NO_FIXTURES: readonly JsonMap[] = [];

/** The Alerts page; it watches the live list that the Live tab polls, and polls the past alerts. */
export function LiveAlertsView() {
  const ref = useContainer();
  const live = useQuery(liveProvider);
  const fixtures = live.data ?? NO_FIXTURES;
  // The alerts are worked out again only when the live list is another object, not when the page
  // renders for another reason. The single group without a head is the shape WindowedCards takes.
  const activeGroups = useMemo(() => [{ key: 'now', head: null, items: activeAlerts(fixtures) }], [fixtures]);
  // The group is there even with no alert, so index 0 always exists and the length alone decides
  // between the cards and the empty state.
  const active = activeGroups[0].items;
  // The loading view needs both no data and a pending query, so a reload over an existing list
  // keeps its rows in place. LastAlerts stands outside that choice: the past alerts show whatever
  // state the live list is in.
  return (
    <LivePageList onRefresh={() => refreshAlertsPage(ref)} testId="live-alerts">
      <p className={introClass}>
        Matches worth a look right now: a team pushing, a favourite not winning, a team that should have
        scored. No bet here; they leave the list as soon as the alert is no longer true.
      </p>
      {live.data === undefined && live.isPending ? (
        <LoadingView />
      ) : active.length > 0 ? (
        <WindowedCards
          groups={activeGroups}
          testId="active-alerts"
          keyOf={_activeKey}
          rowHeight={ROW_HEIGHT}
          row={_activeRow}
        />
      ) : (
        <EmptyState
          icon={<NotificationsNoneRounded />}
          text="No alert right now."
          subtitle="You also get a notification when one comes up."
        />
      )}
      <LastAlerts />
    </LivePageList>
  );
}

/**
 * Shared by the active and the past rows. The hover colour applies only on devices that can hover,
 * so a tap on a touch screen does not leave the row tinted.
 */
const rowButtonClass = rowClass({
  display: 'flex',
  width: '100%',
  alignItems: 'center',
  gap: 12,
  padding: '11px 12px 11px 14px',
  textAlign: 'left',
  '@media (hover: hover)': { '&:hover': { background: Wx.surface2 } },
});

/** Opens the match page with this alert's banner. */
function useOpenAlert(fixtureId: number, alert: JsonMap): () => void {
  const nav = useNavigator();
  // The page is built by the function given to push. An alert without an id passes null in its
  // place, and the match still opens.
  return () => void nav.push(() => pages.fixture(fixtureId, integerOrNull(alert.id)));
}

/** An alert that still holds; the maps are the live list's, so an unchanged one does not re-render. */
const AlertRow = memo(function AlertRow({ fixture, signal }: { fixture: JsonMap; signal: JsonMap }) {
  const summary = summaryOf(fixture);
  // The signal itself serves as the alert, so its own id goes to the match page. It is a hook, so
  // it has to run on every render of the row.
  const open = useOpenAlert(summary.id, signal);
  return (
    <button type="button" className={classes(plainButtonClass, rowButtonClass)} onClick={open}>
      <KindBox kind={alertKind(signal.type)} />
      <span className={rowTextsClass}>
        <span className={rowTitleClass}>{activeAlertTitle(signal, summary)}</span>
        <span className={rowSubtitleClass}>{activeAlertSubtitle(signal, summary)}</span>
      </span>
      <ChevronRight style={CHEVRON} aria-hidden />
    </button>
  );
});

const pastHeadClass = rowClass({
  display: 'flex',
  alignItems: 'baseline',
  justifyContent: 'space-between',
  gap: 8,
  margin: '18px 2px 6px',
});
const pastTitleClass = rowClass({
  margin: 0,
  fontSize: 11,
  fontWeight: 900,
  letterSpacing: 1.1,
  color: Wx.text3,
});
const pastCountClass = rowClass({ fontSize: 12, fontWeight: 800, color: Wx.text2 });
const pastListClass = rowClass({ marginTop: 8 });
const noneClass = rowClass({ margin: '16px 0', textAlign: 'center', fontSize: 13, color: Wx.text3 });

/** The past alerts: nothing at all until a list has come, then the window's chips and its list. */
function LastAlerts() {
  // Undefined only until a first list has come. After a change of window this is still the
  // previous window's list until the new one arrives, while the chips below already mark the new
  // choice.
  const alerts = useLastAlerts();
  const [hours, setHours] = useAlertHours();
  // Runs before the early return because hooks must be called in the same order on every render;
  // hence the empty list in place of undefined. The groups change only with the list.
  const groups = useMemo(() => [{ key: 'past', head: null, items: alerts ?? [] }], [alerts]);
  if (alerts === undefined) return null;
  // The count is shown only when something is decided, so "0/0" does not appear: 3 won of 5
  // decided reads "3/5 came true".
  const { won, decided } = pastAlertsRecord(alerts);
  return (
    <section data-testid="past-alerts" aria-label="Past alerts">
      <div className={pastHeadClass}>
        <h2 className={pastTitleClass}>PAST ALERTS</h2>
        {decided > 0 ? <span className={pastCountClass}>{`${won}/${decided} came true`}</span> : null}
      </div>
      <ChoiceChips choices={alertWindows} value={hours} onChoose={setHours} label="Period of past alerts" />
      <div className={pastListClass}>
        {alerts.length === 0 ? (
          <p className={noneClass}>No alert over this period.</p>
        ) : (
          <WindowedCards groups={groups} keyOf={_pastKey} rowHeight={ROW_HEIGHT} row={_pastRow} />
        )}
      </div>
    </section>
  );
}

/**
 * The negative margin takes 4 px off the row's 12 px gap, leaving 8 px before the outcome. Without
 * shrinking, the outcome keeps its width and the texts give way on a narrow screen.
 */
const outcomeClass = rowClass({ flexShrink: 0, marginLeft: -4, fontSize: 12, fontWeight: 800 });

/** A past alert and how it turned out. */
const PastAlertRow = memo(function PastAlertRow({ alert }: { alert: JsonMap }) {
  // A past alert comes without a separate match record, so the summary is drawn from the alert
  // itself; its id opens the match, and the titles and the outcome are worked out from the two
  // together.
  const summary = alertSummary(alert);
  const open = useOpenAlert(summary.id, alert);
  const outcome = pastAlertOutcome(alert, summary);
  return (
    <button
      type="button"
      className={classes(plainButtonClass, rowButtonClass)}
      onClick={open}
      data-testid="past-alert"
    >
      <KindBox kind={alertKind(alert.type)} />
      <span className={rowTextsClass}>
        <span className={rowTitleClass}>{pastAlertTitle(alert, summary)}</span>
        <span className={rowSubtitleClass}>{pastAlertSubtitle(alert, summary)}</span>
      </span>
      <span className={outcomeClass} style={{ color: textInk(outcome.color) }}>
        {outcome.text}
      </span>
    </button>
  );
});
