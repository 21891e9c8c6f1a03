// A switch between the two halves of a list (bets in progress or settled, advice to come or past).

import { Wx } from '../core/theme';
import { BUTTON } from './plain_looks';
import { rowClass } from './row_style';

const switchClass = rowClass({
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: 2,
  margin: '4px 12px 10px',
  padding: 3,
  borderRadius: 999,
  backgroundColor: Wx.surface2,
  border: `1px solid ${Wx.border}`,
});
const segmentClass = rowClass({
  ...BUTTON,
  padding: '7px 10px',
  borderRadius: 999,
  fontSize: 13,
  fontWeight: 700,
  color: Wx.text2,
  backgroundColor: 'transparent',
  transition: 'background-color 150ms, color 150ms',
  '&[aria-pressed="true"]': { color: Wx.text, backgroundColor: Wx.surface, boxShadow: Wx.cardShadow },
});

/** Two segments; `second` tells which one is chosen. */
export function TwoSegments({
  first,
  second,
  secondChosen,
  onChoose,
}: {
  first: string;
  second: string;
  secondChosen: boolean;
  onChoose: (secondChosen: boolean) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own look
    <div role="group" className={switchClass}>
      <button
        type="button"
        className={segmentClass}
        aria-pressed={!secondChosen}
        onClick={() => onChoose(false)}
      >
        {first}
      </button>
      <button
        type="button"
        className={segmentClass}
        aria-pressed={secondChosen}
        onClick={() => onChoose(true)}
      >
        {second}
      </button>
    </div>
  );
}
