// The past combos of a period: the record line, then one card per combo, built while near the screen.

import LayersRounded from '@mui/icons-material/LayersRounded';
import { memo, useMemo } from 'react';
import { dayLabel } from '../../core/format';
import { Wx } from '../../core/theme';
import { type JsonMap, mapOrEmpty } from '../../models/json';
import { EmptyState } from '../../widgets/common';
import { plainIcon } from '../../widgets/plain_icon';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { WindowedRows } from '../../widgets/windowed_rows';
import { textInk } from '../bets/ink';
import { ComboCard } from './combo_card';
import { combosOf, kickoffOf, legsOf, recordTexts, roiText } from './combos_model';

const Layers = plainIcon(LayersRounded);

const recordClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  margin: '4px 12px 12px',
  padding: '12px 14px',
  borderRadius: 16,
  border: `1px solid ${Wx.border}`,
  backgroundColor: Wx.surface,
  color: Wx.text,
  fontSize: 14,
});

/** The record of the period's settled combos. */
function _ComboRecord({ summary }: { summary: JsonMap }) {
  // A null `roi` leaves the figure out and the line stands alone. A return of exactly 0 is drawn
  // in the winning colour, because the test is "at least 0".
  const { line, roi } = recordTexts(summary);
  return (
    <div className={recordClass} data-testid="combo-record">
      <Layers style={{ fontSize: 20, color: Wx.accentText }} />
      <b style={{ flex: 1, minWidth: 0 }}>{line}</b>
      {roi !== null ? (
        <span style={{ fontWeight: 900, color: textInk(roi >= 0 ? Wx.win : Wx.loss) }}>{roiText(roi)}</span>
      ) : null}
    </div>
  );
}

/** "WAGRIX COMBO · Sat 14 Mar"; without a readable kick-off, the title alone. */
function pastTitle(combo: JsonMap): string {
  const t = kickoffOf(combo);
  return t ? `WAGRIX COMBO · ${dayLabel(t)}` : 'WAGRIX COMBO';
}

/**
 * A first guess of a row's height for the windowed list, growing by 50 for each leg: two legs give
 * 10 + 44 + 100 = 154, three give 204. An index without a combo is taken as two legs, and a combo
 * without legs still counts as one, giving 104.
 */
const estimate = (combo: JsonMap | undefined) => 10 + 44 + 50 * Math.max(1, combo ? legsOf(combo).length : 2);

const WindowedCombos = memo(function WindowedCombos({
  combos,
  scrollElement,
}: {
  combos: readonly JsonMap[];
  scrollElement: HTMLElement | null;
}) {
  // The key is the combo's id as text, or its position with a "#" in front when there is no id: id
  // 7 gives "7", while a combo without one at index 3 gives "#3". The sign keeps a position from
  // being mistaken for another combo's numeric id.
  return (
    <WindowedRows
      count={combos.length}
      keyOf={(i) => String(combos[i]?.id ?? `#${i}`)}
      estimate={(i) => estimate(combos[i])}
      scrollElement={scrollElement}
      overscan={3}
      testId="past-combos"
      renderRow={(i) => (
        <RowBoundary label="This combo could not be shown.">
          <ComboCard combo={combos[i]} title={pastTitle(combos[i])} />
        </RowBoundary>
      )}
    />
  );
});

export function PastCombos({
  answer,
  scrollElement,
}: {
  answer: JsonMap;
  scrollElement: HTMLElement | null;
}) {
  // Keeps the same array while the answer's combos are the same object, so a redraw of the page
  // does not reach the memoized list below.
  const combos = useMemo(() => combosOf(answer.combos), [answer.combos]);
  // Tested before the record is drawn, so an empty period shows the message alone and no record
  // line.
  if (combos.length === 0) {
    return <EmptyState icon={<LayersRounded />} text="No combo played in this period yet." />;
  }
  return (
    <>
      <_ComboRecord summary={mapOrEmpty(answer.summary)} />
      <WindowedCombos combos={combos} scrollElement={scrollElement} />
    </>
  );
}
