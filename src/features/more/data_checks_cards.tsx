// The cards of the matches with issues, built only near the screen; a tap opens the match.

import ChevronRightRoundedSvg from '@mui/icons-material/ChevronRightRounded';
import { memo } from 'react';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { type JsonMap, listOrEmpty } from '../../models/json';
import { plainIcon } from '../../widgets/plain_icon';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { WindowedRows } from '../../widgets/windowed_rows';
import { pages } from '../pages';
import { checkRow, type ListedCheck } from './data_checks_model';

const ChevronRightRounded = plainIcon(ChevronRightRoundedSvg);

// The cards line up with the buttons above them.
const slotClass = rowClass({ padding: '0 16px 10px' });
/**
 * The card is a real button, so the width, font, alignment and colour are set to replace the
 * browser's own button styles. The icon rule reaches direct children only, which here is the
 * chevron.
 */
const cardClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  width: '100%',
  padding: '12px 8px 12px 14px',
  border: `1px solid ${Wx.border}`,
  borderRadius: 16,
  background: Wx.surface,
  font: 'inherit',
  textAlign: 'start',
  color: Wx.text,
  cursor: 'pointer',
  '&:focus-visible': { outline: `2px solid ${Wx.accent}`, outlineOffset: 2 },
  '&:active': { background: Wx.surface2 },
  '& > .MuiSvgIcon-root': { color: Wx.text3, fontSize: 22, flexShrink: 0 },
});
/**
 * Without the zero minimum width, a flex child does not get narrower than its longest word, and a
 * long title could push the chevron out.
 */
const bodyClass = rowClass({ flex: 1, minWidth: 0 });
/**
 * The texts are spans, since a button may not hold block elements; "block" puts each on its own
 * line.
 */
const titleClass = rowClass({ display: 'block', fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' });
const factsClass = rowClass({
  display: 'block',
  color: Wx.text2,
  fontSize: 13,
  marginTop: 2,
  overflowWrap: 'anywhere',
});
const issueClass = rowClass({
  display: 'block',
  color: Wx.text,
  fontSize: 13.5,
  lineHeight: 1.45,
  marginTop: 2,
  overflowWrap: 'anywhere',
  '&:first-of-type': { marginTop: 6 },
});

// Title and facts, the padding and the gap under the card; each issue a line.
const estimate = (item: ListedCheck | undefined) => 78 + 20 * listOrEmpty(item?.record.issues).length;

/**
 * memo compares the record by identity, and checkRow keeps one model per record object, so a
 * record that stays the same object is neither read nor drawn again. The reading happens here
 * rather than in checkList so that a record it fails on throws inside its own RowBoundary.
 */
const CheckCard = memo(function CheckCard({ record }: { record: JsonMap }) {
  const nav = useNavigator();
  const row = checkRow(record);
  return (
    <button
      type="button"
      className={cardClass}
      data-testid="check-card"
      onClick={() => void nav.push(() => pages.fixture(row.fixtureId))}
    >
      <span className={bodyClass}>
        <span className={titleClass}>{row.title}</span>
        {row.facts === '' ? null : <span className={factsClass}>{row.facts}</span>}
        {row.issues.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; a line may repeat
          <span key={i} className={issueClass}>
            {line}
          </span>
        ))}
      </span>
      <ChevronRightRounded />
    </button>
  );
});

/**
 * Redraws only when the list or the scroll element is another object; checkList helps by returning
 * the same list for the same rows array. Heights start from an estimate: a card with two issues
 * counts 78 + 20 × 2 = 118.
 */
export const CheckCards = memo(function CheckCards({
  list,
  scrollElement,
}: {
  /**
   * The keys come from checkList, where a repeated match gets its own, so two cards of one match
   * do not clash.
   */
  list: readonly ListedCheck[];
  scrollElement: HTMLElement | null;
}) {
  return (
    <WindowedRows
      count={list.length}
      keyOf={(i) => list[i]?.key ?? String(i)}
      estimate={(i) => estimate(list[i])}
      scrollElement={scrollElement}
      overscan={4}
      testId="check-cards"
      rowClassName={() => slotClass}
      renderRow={(i) => {
        // An index past the end of the list draws nothing instead of throwing; keyOf and estimate
        // allow for the same case.
        const item = list[i];
        return item ? (
          <RowBoundary label="This match could not be shown." resetKey={item.record}>
            <CheckCard record={item.record} />
          </RowBoundary>
        ) : null;
      }}
    />
  );
});
