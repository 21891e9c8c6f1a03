// The sort menu of the home list.

import { MenuEntry, PlainMenu } from '../../widgets/plain_menu';
import { type MatchesSort, SORTS } from './matches_view';

export function SortMenu({
  anchor,
  sort,
  onClose,
  onSort,
}: {
  anchor: HTMLElement | null;
  /**
   * A plain string, so a value that matches no entry of SORTS is accepted and leaves every entry
   * unselected; onSort in turn only reports values taken from SORTS.
   */
  sort: string;
  onClose: () => void;
  onSort: (sort: MatchesSort) => void;
}) {
  return (
    <PlainMenu anchor={anchor} onClose={onClose} tick>
      {SORTS.map((s) => (
        <MenuEntry key={s.value} selected={s.value === sort} onChoose={() => onSort(s.value)}>
          {s.item}
        </MenuEntry>
      ))}
    </PlainMenu>
  );
}
