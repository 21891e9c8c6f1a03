// The insight of a cup match: no advice, the run in this cup, and each side's league form.

import EmojiEventsRoundedSvg from '@mui/icons-material/EmojiEventsRounded';
import { alpha, Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { isJsonMap, listOrEmpty, mapOrNull } from '../../models/json';
import type { MatchDetail } from '../../models/match_detail';
import { FormDot } from '../../widgets/common';
import { plainIcon } from '../../widgets/plain_icon';
import { BODY1, NO_WRAP } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';
import { Block, FormRow } from './insight_blocks';
import { cupMatchLine, cupStatLines, statLines, windowOf } from './insight_lines';
import { DomesticHead, FormDots, InsightLabel, InsightLines, TwoSided } from './insight_rows';

const EmojiEventsRounded = plainIcon(EmojiEventsRoundedSvg);

/** A cup match's league block, from the teams' league matches. */
function LeagueBlock({
  homeMatches,
  awayMatches,
  summary,
}: {
  /**
   * These lists hold untyped entries, so everything read from them here goes through `windowOf` or
   * `isJsonMap` first.
   */
  homeMatches: readonly unknown[];
  awayMatches: readonly unknown[];
  summary: FixtureSummary;
}) {
  // `windowOf` counts only entries that carry both goals, so `played` is the number of scored
  // matches, not the length of the list.
  const home = windowOf(homeMatches);
  const away = windowOf(awayMatches);
  // Hides the whole block only when neither side has a scored match. With 3 scored matches at home
  // and none away it is still shown, and the away cells read "–".
  if (Number(home.played ?? 0) === 0 && Number(away.played ?? 0) === 0) return null;
  // The cut to five comes before the filter, so an unreadable entry among the first five gives one
  // dot fewer instead of pulling in the sixth. A match without a score keeps its place here,
  // although the figures below leave it out.
  const last5 = (m: readonly unknown[]) =>
    m
      .slice(0, 5)
      .filter(isJsonMap)
      .map((e) => String(e.result ?? ''));
  return (
    <>
      <FormRow
        left={<FormDots results={last5(homeMatches)} team={summary.home} />}
        right={<FormDots results={last5(awayMatches)} team={summary.away} />}
        caption="Last 5"
        captionWidth={64}
      />
      <InsightLines lines={statLines(home, away)} />
    </>
  );
}

const firstMatchClass = rowClass({ ...BODY1, fontSize: 12.5, color: Wx.text3 });
const cupListClass = rowClass({ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 });
const cupLineClass = rowClass({ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 });
// One line each: the score never breaks ("0-0" split at its dash), the opponent is cut short.
const cupScoreClass = rowClass({
  ...BODY1,
  flexShrink: 0,
  whiteSpace: 'nowrap',
  fontSize: 12.5,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
  color: Wx.text,
});
/**
 * Takes the width the fixed score leaves over. `minWidth: 0` lets this flex item get narrower than
 * its text; without it a long name would push the row wider instead of being cut.
 */
const cupOpponentClass = rowClass({
  ...BODY1,
  ...NO_WRAP,
  flex: 1,
  minWidth: 0,
  fontSize: 12.5,
  color: Wx.text2,
});

function CupMatches({ matches }: { matches: readonly unknown[] }) {
  // Filters before cutting, so unreadable entries do not use up any of the four places.
  const shown = matches.filter(isJsonMap).slice(0, 4);
  if (shown.length === 0) return <p className={firstMatchClass}>First match</p>;
  return (
    <div className={cupListClass}>
      {shown.map((m) => {
        // The line's texts also serve the key below: an entry without an id is told apart by its
        // date, opponent and score.
        const line = cupMatchLine(m);
        return (
          <div
            key={String(m.id ?? `${String(m.date)}-${line.opponent}-${line.score}`)}
            className={cupLineClass}
            data-testid="cup-run-line"
          >
            <FormDot result={String(m.result ?? '')} size={16} />
            <p className={cupScoreClass}>{line.score}</p>
            <p className={cupOpponentClass}>{line.opponent}</p>
          </div>
        );
      })}
    </div>
  );
}

const cupBannerClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 12px',
  borderRadius: 10,
  backgroundColor: alpha(Wx.warn, 0.12),
  border: `1px solid ${alpha(Wx.warn, 0.35)}`,
});
const cupIconClass = rowClass({ fontSize: 18, color: Wx.warn });
const cupBannerTextClass = rowClass({ ...BODY1, ...NO_WRAP, fontSize: 13, fontWeight: 700, color: Wx.text });

/**
 * The banner stands outside the blocks, so it stays when one of them fails. Each block takes a
 * function rather than ready elements, so its fields are read inside its own boundary; reading
 * them up here would let one bad field take down the whole content. All three retry when
 * `detail.raw` changes.
 */
export function CupContent({ detail, summary }: { detail: MatchDetail; summary: FixtureSummary }) {
  return (
    <>
      <div className={cupBannerClass}>
        <EmojiEventsRounded className={cupIconClass} />
        <p className={cupBannerTextClass}>Cup match · no Wagrix advice</p>
      </div>
      <Block reset={detail.raw}>
        {() => {
          // The same two lists feed the figures and the match lines, but the figures cover every
          // scored match while the lines stop at four: a run of six scored matches reads "Played
          // 6" above four lines.
          const cupRun = detail.cupRun;
          return cupRun ? (
            <>
              <InsightLabel text={`In ${summary.leagueName}`} />
              <InsightLines
                lines={cupStatLines(windowOf(listOrEmpty(cupRun.home)), windowOf(listOrEmpty(cupRun.away)))}
              />
              <TwoSided
                home={[<CupMatches key="h" matches={listOrEmpty(cupRun.home)} />]}
                away={[<CupMatches key="a" matches={listOrEmpty(cupRun.away)} />]}
              />
            </>
          ) : null;
        }}
      </Block>
      <Block reset={detail.raw}>
        {() => {
          // A side without a standing passes null, which `DomesticHead` turns into a text of its
          // own, so the label is never left with nothing under it.
          const domestic = detail.domestic;
          return (
            <>
              <InsightLabel text="In their league" />
              <TwoSided
                home={[<DomesticHead key="h" standing={mapOrNull(domestic, 'home')} />]}
                away={[<DomesticHead key="a" standing={mapOrNull(domestic, 'away')} />]}
              />
            </>
          );
        }}
      </Block>
      <Block reset={detail.raw}>
        {() => (
          <LeagueBlock
            homeMatches={listOrEmpty(detail.recent.home)}
            awayMatches={listOrEmpty(detail.recent.away)}
            summary={summary}
          />
        )}
      </Block>
    </>
  );
}
