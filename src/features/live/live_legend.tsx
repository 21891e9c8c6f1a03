// The sheet that explains the live icons: the live filter's criteria, the pressure chip, the bulb.

import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import type { ReactNode } from 'react';
import type { Navigator } from '../../core/navigation';
import { alpha, Wx } from '../../core/theme';
import { rowClass } from '../../widgets/row_style';
import { PressureLevelChip } from '../match_views/pressure_level_chip';

/** What the legend lists of each criterion of the live filter. */
export interface LegendCriterion {
  /**
   * Becomes the React key of the criterion's tile, so it has to be unique within the list passed
   * in.
   */
  readonly key: string;
  readonly label: string;
  readonly help: string;
  /**
   * Typed loosely, so the compiler does not check it: the sheet casts it to a component that takes
   * a `style` prop, and a value that is not a component fails only when the sheet is drawn.
   */
  readonly icon: unknown;
  /**
   * A function, called while the sheet renders, so the colour is read at that moment and not when
   * the criterion was built.
   */
  readonly color: () => string;
}

const sheetClass = rowClass({ padding: '4px 16px 24px', display: 'flex', flexDirection: 'column', gap: 4 });
const headingClass = rowClass({ margin: '0 0 4px', fontSize: 18, fontWeight: 800, color: Wx.text });
const introClass = rowClass({ margin: '0 0 8px', fontSize: 13, lineHeight: 1.45, color: Wx.text3 });
const tileClass = rowClass({ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' });
/**
 * The square behind a lead icon. It sets no background itself: each criterion adds its own tint
 * inline, and the bulb's tile stays bare. `flexShrink: 0` keeps the square at 34px beside a long
 * text.
 */
const leadClass = rowClass({
  width: 34,
  height: 34,
  flexShrink: 0,
  borderRadius: 9,
  display: 'grid',
  placeItems: 'center',
});
const tileTitleClass = rowClass({ margin: 0, fontSize: 14, fontWeight: 700, color: Wx.text });
const tileTextClass = rowClass({ margin: 0, fontSize: 12.5, lineHeight: 1.4, color: Wx.text2 });

/**
 * One row of the legend. The lead is passed in ready-made, which lets the pressure tile show a
 * real chip where the others show an icon in a square.
 */
function Tile({ lead, title, text }: { lead: ReactNode; title: string; text: string }) {
  return (
    <div className={tileClass}>
      {lead}
      <div>
        <p className={tileTitleClass}>{title}</p>
        <p className={tileTextClass}>{text}</p>
      </div>
    </div>
  );
}

/**
 * Opens the legend over the criteria of the live filter, in their order.
 */
export function showLiveLegend(nav: Navigator, criteria: readonly LegendCriterion[]): Promise<void> {
  // The criteria are mapped inside the sheet's builder, ahead of the two fixed tiles for pressure
  // and the bet suggestion. The trailing `then` discards whatever the sheet resolves with, so
  // callers can only wait for it; a rejection still reaches them.
  return nav
    .showSheet<void>(() => (
      <div className={sheetClass} data-testid="live-legend">
        <h2 className={headingClass}>What the icons mean</h2>
        <p className={introClass}>
          Tap an icon at the top to show only those matches; the number is how many are live now. The ball,
          the star and the flag have a second step (two dots): tap again to keep only the teams that have not
          scored yet, the favourites that are not winning, or your flagged bets that are not there yet.
        </p>
        {criteria.map((c) => {
          // The capital letter matters: JSX reads a lowercase tag as an HTML element and would not
          // call the component.
          const Icon = c.icon as (props: { style?: object }) => ReactNode;
          // Read once per tile, so the 14% tint of the square and the full-strength glyph come
          // from the same colour.
          const color = c.color();
          return (
            <Tile
              key={c.key}
              lead={
                <span className={leadClass} style={{ background: alpha(color, 0.14) }}>
                  <Icon style={{ color, fontSize: 20 }} />
                </span>
              }
              title={c.label}
              text={c.help}
            />
          );
        })}
        <Tile
          lead={<PressureLevelChip value={62} />}
          title="Pressure"
          text="None, Low, Medium, High, Very high, Dominating: shots, shots on target, shots in the box, corners and xG of the last 10 minutes."
        />
        <Tile
          lead={
            <span className={leadClass}>
              <LightbulbRounded style={{ color: Wx.accentText }} />
            </span>
          }
          title="Bet suggestion"
          text="A bet on a late goal, suggested near the end of a match. Wagrix weighs several criteria (pressure, odds, late goals of both teams) and only suggests when the odd is worth it. Other icons are simple alerts, without a bet."
        />
      </div>
    ))
    .then(() => undefined);
}
