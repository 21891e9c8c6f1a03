// The page of one player: who he is, his league season in figures with the service's chances, and
// his part in each league match of the season.

import { useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { AsyncValueView, LoadingView } from '../../widgets/async_value';
import { SectionTitle } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { BODY1, BUTTON, NO_WRAP } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { TeamLogo } from '../../widgets/team_logo';
import { pages } from '../pages';
import { FormDots, tabListClass, WxCard, WxList } from './explore_common';
import { playerProvider } from './explore_data';
import { type Kpi, playerHead, playerMatches, playerMatchLineOf, seasonKpis } from './player_lines';

/**
 * The name handed in titles the page before any answer has come, and later goes to playerHead
 * along with the data.
 */
export function PlayerScreen({ playerId, name }: { playerId: number; name: string }) {
  const query = useQuery(playerProvider(playerId));
  return (
    <PageScaffold title={name}>
      <AsyncValueView query={query} loading={<LoadingView minHeight="50vh" />}>
        {(data) => <PlayerBody data={data} name={name} />}
      </AsyncValueView>
    </PageScaffold>
  );
}

const SECTION_SX = { px: 0.5, pt: 1, pb: 0 } as const;
const emptyClass = rowClass({ ...BODY1, fontSize: 13.5, color: Wx.text3, margin: '0 4px' });

function PlayerBody({ data, name }: { data: JsonMap; name: string }) {
  // A falsy result from seasonKpis drops the title and the card together, so no heading stands
  // over nothing. The match section differs: its title stays, and a sentence fills in for an empty
  // list.
  const kpis = seasonKpis(data.season);
  const matches = playerMatches(data);
  return (
    <div className={tabListClass} data-testid="player-page">
      <Header data={data} name={name} />
      {kpis ? (
        <>
          <SectionTitle text="This season · league" sx={SECTION_SX} />
          <Season rows={kpis} />
        </>
      ) : null}
      <SectionTitle text="League matches this season" sx={SECTION_SX} />
      {matches.length === 0 ? (
        <p className={emptyClass}>No match sheet yet.</p>
      ) : (
        <WxList testId="player-matches">
          {matches.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <RowBoundary key={i}>
              <MatchRow match={m} />
            </RowBoundary>
          ))}
        </WxList>
      )}
    </div>
  );
}

const headClass = rowClass({ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 4px 0' });
/**
 * The round corners cut the logo to a circle only because overflow is hidden. The zero line height
 * takes away the strip a line box can add under an inline image, which would stretch the circle.
 */
const photoClass = rowClass({ borderRadius: '50%', overflow: 'hidden', lineHeight: 0, flexShrink: 0 });
/**
 * A flex item refuses by default to get narrower than its content; the zero minimum lets a long
 * name give way instead of pushing the team logo out of the row.
 */
const headBodyClass = rowClass({ flex: 1, minWidth: 0 });
const nameClass = rowClass({ ...BODY1, fontSize: 22, fontWeight: 900, color: Wx.text, lineHeight: 1.2 });
const lineClass = rowClass({ ...BODY1, fontSize: 14, color: Wx.text2 });

/**
 * The photo goes together with its wrapper when playerHead gives none. The team logo hangs on
 * hasTeam, not on teamLogo, so a team whose logo is absent still gets its TeamLogo.
 */
function Header({ data, name }: { data: JsonMap; name: string }) {
  const head = playerHead(data, name);
  return (
    <div className={headClass}>
      {head.photo ? (
        <span className={photoClass}>
          <TeamLogo logo={head.photo} size={56} />
        </span>
      ) : null}
      <div className={headBodyClass}>
        <p className={nameClass}>{head.name}</p>
        <p className={lineClass}>{head.line}</p>
      </div>
      {head.hasTeam ? <TeamLogo logo={head.teamLogo} size={40} /> : null}
    </div>
  );
}

const kpiRowClass = rowClass({ display: 'flex', '& + &': { marginTop: 14 } });
/**
 * The zero basis shares a row evenly whatever the length of the texts: three figures take a third
 * of the width each.
 */
const kpiClass = rowClass({ flex: '1 1 0', minWidth: 0, textAlign: 'center' });
/**
 * A figure without a tone, or with one not listed here, keeps the plain text colour.
 */
const kpiValueClass = rowClass({
  ...BODY1,
  fontSize: 19,
  fontWeight: 900,
  color: Wx.text,
  '&[data-tone="win"]': { color: Wx.win },
  '&[data-tone="accent"]': { color: Wx.accentText },
});
const kpiLabelClass = rowClass({ ...BODY1, fontSize: 11.5, color: Wx.text3 });
const captionClass = rowClass({
  ...BODY1,
  fontSize: 12,
  color: Wx.text3,
  marginTop: 14,
  textAlign: 'center',
});

/**
 * A row must hold at least one figure, since row[0].label is read for its key. First labels must
 * differ between rows, and labels within a row, or React could not tell the entries apart.
 */
function Season({ rows }: { rows: Kpi[][] }) {
  return (
    <WxCard padding="block" style={{ padding: '16px 8px 12px' }}>
      {rows.map((row) => (
        <div key={row[0].label} className={kpiRowClass}>
          {row.map((k) => (
            <div key={k.label} className={kpiClass}>
              <p className={kpiValueClass} data-tone={k.tone}>
                {k.value}
              </p>
              <p className={kpiLabelClass}>{k.label}</p>
            </div>
          ))}
        </div>
      ))}
      <p className={captionClass}>Chance per match, from this season</p>
    </WxCard>
  );
}

const matchClass = rowClass({
  ...BUTTON,
  width: '100%',
  gap: 10,
  padding: '10px 14px',
  textAlign: 'left',
  '&:active': { backgroundColor: Wx.surface2 },
});
const dateClass = rowClass({ ...BODY1, width: 38, flexShrink: 0, fontSize: 12, color: Wx.text3 });
/**
 * whiteSpace comes after the NO_WRAP spread so that it wins: the title stays on one line and keeps
 * its runs of spaces.
 */
const titleClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 700,
  whiteSpace: 'pre',
});
/**
 * The selector asks whether the attribute is there, not what it says. React would write false as
 * data-played="false", which matches too, so MatchRow turns false into undefined to leave the
 * attribute out.
 */
const partClass = rowClass({
  ...BODY1,
  flexShrink: 0,
  fontSize: 13,
  fontWeight: 700,
  color: Wx.text3,
  '&[data-played]': { color: Wx.text2 },
});
const figuresClass = rowClass({
  ...BODY1,
  width: 64,
  flexShrink: 0,
  fontSize: 13,
  fontWeight: 700,
  textAlign: 'right',
});

/**
 * The memo compares the match by identity, so a row is drawn again when it gets another object,
 * even one with equal content. The page to open is built inside the function given to nav.push, so
 * drawing a row builds no fixture page.
 */
const MatchRow = memo(function MatchRow({ match }: { match: JsonMap }) {
  const nav = useNavigator();
  const line = playerMatchLineOf(match);
  return (
    <button
      type="button"
      className={matchClass}
      onClick={() => void nav.push(() => pages.fixture(line.fixtureId))}
    >
      <span className={dateClass}>{line.date}</span>
      <FormDots letters={[line.result]} size={20} />
      <span className={titleClass}>{line.title}</span>
      <span className={partClass} data-played={line.played || undefined}>
        {line.part}
      </span>
      <span className={figuresClass}>{line.figures}</span>
    </button>
  );
});
