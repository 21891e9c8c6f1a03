// The Stats tab of the team page: the team's league figures over the season or the last ten, all
// matches then home and away, and its late goals.

import { useState } from 'react';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { SectionTitle } from '../../widgets/common';
import { BODY1 } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { dividerClass, Segmented, tabListClass, WxCard } from './explore_common';
import { lateLines, STAT_ROWS, statWindows } from './team_lines';

/**
 * The first of each pair is the value that the switch passes to `onChange`, the second its label.
 * `as const` keeps the values as literal types.
 */
const WINDOWS = [
  ['season', 'Season'],
  ['last10', 'Last 10'],
] as const;

const captionClass = rowClass({
  ...BODY1,
  fontSize: 12.5,
  color: Wx.text3,
  lineHeight: 1.4,
  margin: '0 4px',
});
/**
 * Shared by the head and the lines; with their equal side padding of 14px it keeps the figures
 * under their headings. In a card 328px wide, 300px remain inside, and the label gets 300 − 3 × 52
 * = 144px.
 */
const GRID = 'minmax(0, 1fr) 52px 52px 52px';
const headClass = rowClass({
  ...BODY1,
  display: 'grid',
  gridTemplateColumns: GRID,
  padding: '10px 14px',
  fontSize: 10.5,
  fontWeight: 800,
  letterSpacing: '0.1em',
  color: Wx.text3,
  '& > :not(:first-of-type)': { textAlign: 'right' },
});
/**
 * The selectors count the spans of a line: the first is the label, the second the heaviest figure
 * (ALL), the third and later HOME and AWAY. Tabular digits are equally wide, so figures line up
 * from line to line.
 */
const lineClass = rowClass({
  ...BODY1,
  display: 'grid',
  gridTemplateColumns: GRID,
  alignItems: 'center',
  padding: '8px 14px',
  fontSize: 13.5,
  color: Wx.text,
  fontVariantNumeric: 'tabular-nums',
  '& > :first-of-type': { color: Wx.text2 },
  '& > :nth-of-type(2)': { fontWeight: 900, textAlign: 'right' },
  '& > :nth-of-type(n+3)': { fontWeight: 700, textAlign: 'right' },
});
const leadClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 700, color: Wx.text });
const restClass = rowClass({ ...BODY1, fontSize: 13.5, color: Wx.text2, marginTop: 4 });

export function TeamStats({ data }: { data: JsonMap }) {
  // False means the last ten, so that is the view shown first, although Season stands first in the
  // switch.
  const [season, setSeason] = useState(false);
  // Both choices are worked out from the same `data`, so switching only renders again. The result
  // must hold three windows in the order all, home, away, since the headings are fixed and a
  // fourth would wrap onto a new grid row.
  const windows = statWindows(data.windows, season);
  // Takes no `season`, so the switch leaves these lines as they are; without a result the title
  // goes too.
  const late = lateLines(data.late);
  return (
    <div className={tabListClass} data-testid="team-stats">
      <div>
        <Segmented
          label="Matches counted"
          options={WINDOWS}
          value={season ? 'season' : 'last10'}
          onChange={(v) => setSeason(v === 'season')}
        />
      </div>
      <p className={captionClass}>
        {season
          ? 'This season’s league matches: all of them, then those at home and those away.'
          : 'This season’s league matches: the last 10, the last 10 at home and the last 10 away.'}
      </p>
      <WxCard padding="none">
        <div className={headClass}>
          <span />
          <span>ALL</span>
          <span>HOME</span>
          <span>AWAY</span>
        </div>
        {STAT_ROWS.map(([label, cell]) => (
          <div key={label}>
            <hr className={dividerClass} />
            <div className={lineClass}>
              <span>{label}</span>
              {windows.map((w, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the three columns in place
                <span key={i}>{cell(w)}</span>
              ))}
            </div>
          </div>
        ))}
      </WxCard>
      {late ? (
        <>
          <SectionTitle text="Late goals (last 20)" sx={{ px: 0.5, pt: 1, pb: 0 }} />
          <WxCard padding="block">
            <p className={leadClass}>{late.lead}</p>
            {late.rest.map((t) => (
              <p key={t} className={restClass}>
                {t}
              </p>
            ))}
          </WxCard>
        </>
      ) : null}
    </div>
  );
}
