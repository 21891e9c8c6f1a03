// The card of a league's or a team's next matches: weekday and time, then the two teams; a row opens
// its match.

import { memo } from 'react';
import { dayLabel, hour } from '../../core/format';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { pages } from '../pages';
import { WxList } from './explore_common';

/** The match rows in one card; nothing of its own when the list is empty. */
export function UpcomingList({ fixtures }: { fixtures: readonly FixtureSummary[] }) {
  // Keyed by match id, so a row stays with its match when an earlier one leaves the list; ids must
  // be distinct within it.
  return (
    <WxList testId="upcoming-list">
      {fixtures.map((f) => (
        <RowBoundary key={f.id}>
          <UpcomingRow fixture={f} />
        </RowBoundary>
      ))}
    </WxList>
  );
}

const rowClassName = rowClass({
  ...BUTTON,
  width: '100%',
  gap: 8,
  padding: '10px 12px',
  '&:active': { backgroundColor: Wx.surface2 },
});
/**
 * A fixed width that may not shrink, so the names start at the same place in each row whatever the
 * hour text.
 */
const whenClass = rowClass({ width: 44, flexShrink: 0, textAlign: 'left' });
const dayClass = rowClass({ ...BODY1, fontSize: 11.5, color: Wx.text3, lineHeight: 1.3 });
const hourClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 700, color: Wx.text, lineHeight: 1.3 });
/**
 * Both names use this class and share the remaining width equally, whatever their length;
 * `minWidth: 0` lets a long one shrink below its text.
 */
const nameClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 700,
  color: Wx.text,
});
const dashClass = rowClass({ ...BODY1, fontSize: 14, color: Wx.text3 });

/**
 * Skips its render while it is given the same `fixture` object; a new object for the same match
 * renders again.
 */
const UpcomingRow = memo(function UpcomingRow({ fixture }: { fixture: FixtureSummary }) {
  const nav = useNavigator();
  const at = fixture.kickoff;
  const { home, away } = fixture;
  // The `aria-label` replaces the content as the button's accessible name, so it reads as "Alpha –
  // Beta". Of the day label only the part before the first space is shown. The home name is
  // aligned right so that both names sit against their logos.
  return (
    <button
      type="button"
      className={rowClassName}
      aria-label={`${home.name} – ${away.name}`}
      onClick={() => void nav.push(() => pages.fixture(fixture.id))}
    >
      <div className={whenClass}>
        <p className={dayClass}>{dayLabel(at).split(' ')[0]}</p>
        <p className={hourClass}>{hour(at)}</p>
      </div>
      <p className={nameClass} style={{ textAlign: 'right' }}>
        {home.name}
      </p>
      <TeamLogo logo={home.logo} size={20} />
      <span className={dashClass}>–</span>
      <TeamLogo logo={away.logo} size={20} />
      <p className={nameClass}>{away.name}</p>
    </button>
  );
});
