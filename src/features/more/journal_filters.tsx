// The journal's favourites chip and minimum-odd menu as plain buttons: the menu's button changes its
// text and colours with every minimum odd, and the toolkit's button and tooltip wrote their styles
// again in the frame of that choice. Each look is the toolkit's chip or bare button under this app's
// theme (core/mui_theme.ts).

import ArrowDropDownRoundedSvg from '@mui/icons-material/ArrowDropDownRounded';
import FavoriteBorderRoundedSvg from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedSvg from '@mui/icons-material/FavoriteRounded';
import { useAtom } from 'jotai';
import { memo } from 'react';
import { odd } from '../../core/format';
import { alpha, FONT, Wx } from '../../core/theme';
import { Hint } from '../../widgets/hint';
import { minOddChoices } from '../../widgets/menu_choices';
import { plainButtonClass } from '../../widgets/plain_controls';
import { plainIcon } from '../../widgets/plain_icon';
import { ChoiceMenu, useMenu } from '../../widgets/plain_menu';
import { classes, rowClass } from '../../widgets/row_style';
import { minOddProvider, watchFavOnlyProvider } from './watchlist_data';

const ArrowDropDownRounded = plainIcon(ArrowDropDownRoundedSvg);
const FavoriteBorderRounded = plainIcon(FavoriteBorderRoundedSvg);
const FavoriteRounded = plainIcon(FavoriteRoundedSvg);

const MIN_ODD_CHOICES = minOddChoices([1.3, 1.4, 1.5, 1.6, 1.8, 2.0, 2.5]);

const rowClassName = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '10px 12px 8px',
});

// The toolkit's medium chip: outlined until pressed, then filled in the accent's soft colour.
const chipClass = rowClass({
  height: 32,
  maxWidth: '100%',
  borderRadius: 999,
  border: `1px solid ${Wx.border}`,
  backgroundColor: Wx.surface,
  color: Wx.text,
  fontFamily: FONT,
  fontSize: 12,
  fontWeight: 700,
  lineHeight: 1.5,
  whiteSpace: 'nowrap',
  '& > .MuiSvgIcon-root': { color: Wx.heart, margin: '0 -6px 0 4px' },
  '& > span': { padding: '0 11px', overflow: 'hidden', textOverflow: 'ellipsis' },
  '@media (hover: hover)': { '&:hover': { backgroundColor: Wx.surface2 } },
  '&[aria-pressed="true"]': { border: 0, backgroundColor: Wx.accentSoft, color: Wx.accentText },
  '&[aria-pressed="true"] > .MuiSvgIcon-root': { marginLeft: 5 },
  '&[aria-pressed="true"] > span': { padding: '0 12px' },
});

const minOddClass = rowClass({
  height: 32,
  borderRadius: 8,
  padding: '0 4px 0 10px',
  fontSize: 13,
  fontWeight: 700,
  color: Wx.text2,
  border: `1px solid ${Wx.border}`,
  '& > .MuiSvgIcon-root': { fontSize: 20 },
  '&[data-set]': {
    color: Wx.accentText,
    backgroundColor: alpha(Wx.accent, 0.1),
    borderColor: alpha(Wx.accent, 0.5),
  },
});

function MinOddMenu() {
  const [minOdd, setMinOdd] = useAtom(minOddProvider);
  const menu = useMenu();
  const set = minOdd !== null;
  const choose = (value: number) => setMinOdd(value === 0 ? null : value);
  return (
    <>
      <Hint title="Minimum odd">
        <button
          type="button"
          aria-label="Minimum odd"
          className={classes(plainButtonClass, minOddClass)}
          data-set={set || undefined}
          {...menu.trigger}
        >
          {set ? `Odd ≥ ${odd(minOdd)}` : 'Any odd'}
          <ArrowDropDownRounded />
        </button>
      </Hint>
      <ChoiceMenu
        {...menu.menu}
        height={40}
        choices={MIN_ODD_CHOICES}
        value={minOdd ?? 0}
        onChoose={choose}
      />
    </>
  );
}

/** The favourites chip and the minimum odd, which render on their own choices only. */
export const JournalFilters = memo(function JournalFilters() {
  const [favOnly, setFavOnly] = useAtom(watchFavOnlyProvider);
  return (
    <div className={rowClassName}>
      <button
        type="button"
        className={classes(plainButtonClass, chipClass)}
        aria-pressed={favOnly}
        onClick={() => setFavOnly(!favOnly)}
      >
        {favOnly ? <FavoriteRounded /> : <FavoriteBorderRounded />}
        <span>Favourites only</span>
      </button>
      <div style={{ flex: 1 }} />
      <MinOddMenu />
    </div>
  );
});
