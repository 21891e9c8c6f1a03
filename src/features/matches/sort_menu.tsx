// The sort menu of the home list.

import { CheckRounded } from '@mui/icons-material';
import { ListItemIcon, Menu, MenuItem } from '@mui/material';
import { type MatchesSort, SORTS } from './matches_view';

export function SortMenu({
  anchor,
  sort,
  onClose,
  onSort,
}: {
  anchor: HTMLElement | null;
  sort: string;
  onClose: () => void;
  onSort: (sort: MatchesSort) => void;
}) {
  return (
    <Menu anchorEl={anchor} open={anchor != null} onClose={onClose}>
      {SORTS.map((s) => (
        <MenuItem key={s.value} selected={s.value === sort} onClick={() => onSort(s.value)}>
          <ListItemIcon>{s.value === sort ? <CheckRounded fontSize="small" /> : null}</ListItemIcon>
          {s.item}
        </MenuItem>
      ))}
    </Menu>
  );
}
