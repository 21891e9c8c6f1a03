// The switch between a team's league windows, above the insight and the Stats tab.

import { Wx } from '../../core/theme';
import { BUTTON } from '../../widgets/plain_looks';
import { rowClass } from '../../widgets/row_style';

const groupClass = rowClass({
  display: 'inline-flex',
  padding: 3,
  gap: '2px',
  borderRadius: 999,
  backgroundColor: Wx.surface2,
  border: `1px solid ${Wx.border}`,
});

const optionClass = rowClass({
  ...BUTTON,
  padding: '4.8px 12px',
  borderRadius: 999,
  fontSize: 12.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  color: Wx.text2,
  backgroundColor: 'transparent',
  boxShadow: 'none',
  transition: 'background-color 150ms, color 150ms, box-shadow 150ms',
  '&[aria-pressed="true"]': { color: Wx.text, backgroundColor: Wx.surface, boxShadow: Wx.cardShadow },
});

function Toggle({
  labels,
  selected,
  onTap,
}: {
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own look
    <div role="group" className={groupClass}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className={optionClass}
          aria-pressed={i === selected}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const switchClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
});

/** Which matches the figures come from: the season or the last 10, all or home / away games. */
export function WindowSwitch({
  season,
  venue,
  onSeason,
  onVenue,
}: {
  season: boolean;
  venue: boolean;
  onSeason: (season: boolean) => void;
  onVenue: (venue: boolean) => void;
}) {
  return (
    <div className={switchClass}>
      <Toggle labels={['Season', 'Last 10']} selected={season ? 0 : 1} onTap={(i) => onSeason(i === 0)} />
      <Toggle labels={['All', 'Home / Away']} selected={venue ? 1 : 0} onTap={(i) => onVenue(i === 1)} />
    </div>
  );
}
