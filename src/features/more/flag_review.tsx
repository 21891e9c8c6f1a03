// The AI flag review: the app-bar button of My matches, and its sheet in which the user narrows the
// flags, ticks those to send within the cap, chooses the share to keep and starts the review; then
// the same sheet shows the review phase. The session's last review shows again when it is reopened.

import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckBoxOutlineBlankRounded from '@mui/icons-material/CheckBoxOutlineBlankRounded';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { type ReactNode, useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { num2, odd } from '../../core/format';
import { type Navigator, useNavigator } from '../../core/navigation';
import type { AppContainer } from '../../core/providers';
import { Wx } from '../../core/theme';
import type { JsonMap } from '../../models/json';
import { AsyncValueView } from '../../widgets/async_value';
import { ErrorView, errorText, showToast } from '../../widgets/common';
import { MenuEntry, PlainMenu, useMenu } from '../../widgets/plain_menu';
import { clearReview, startReview, useLastReview, useReviewStatus } from './flag_review_data';
import {
  dayText,
  distinctTexts,
  flagLine,
  initialShare,
  itemId,
  NO_FILTERS,
  type PickerFilters,
  plural,
  type ReviewStatus,
  reviewStatus,
  shownItems,
  teams,
  toggleId,
} from './flag_review_model';
import { ReviewPhase } from './flag_review_result';

const REVIEW_SHEET = { initial: 0.9, min: 0.5, max: 0.95 } as const;
/**
 * The lowest odds on offer in the "Odd" menu. Picker puts a null entry, "Any odd", before them.
 */
const PICKER_ODDS = [1.3, 1.5, 1.7, 2.0, 2.5];

/**
 * Serves as a toggle and as a menu opener. Without onTap it is disabled, and unless active or a
 * dropdown it also takes the faintest colour. Only a toggle reports a pressed state; a dropdown
 * announces its menu instead.
 */
function Pill({
  icon,
  iconColor,
  label,
  active,
  onTap,
  dropdown = false,
}: {
  icon?: ReactNode;
  /**
   * None leaves the icon in the label's colour.
   */
  iconColor?: string | null;
  label: string;
  active: boolean;
  /**
   * Receives the pill's element, which MenuPill passes on to its menu's open function.
   */
  onTap?: ((el: HTMLElement) => void) | null;
  dropdown?: boolean;
}) {
  const color = active ? Wx.accentText : onTap || dropdown ? Wx.text2 : Wx.text3;
  return (
    <ButtonBase
      disabled={!onTap}
      onClick={(e) => onTap?.(e.currentTarget)}
      aria-haspopup={dropdown ? 'menu' : undefined}
      aria-pressed={dropdown ? undefined : active}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 30,
        borderRadius: 999,
        px: 1,
        gap: 0.5,
        fontSize: 12.5,
        fontWeight: 700,
        color,
        bgcolor: active ? Wx.accentSoft : 'transparent',
        border: active ? 'none' : `1px solid ${Wx.border}`,
        '& .MuiSvgIcon-root': { fontSize: 16 },
      }}
    >
      {icon ? <span style={{ display: 'inline-flex', color: iconColor ?? color }}>{icon}</span> : null}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      {dropdown ? <ArrowDropDownRounded sx={{ color: Wx.text3, ml: -0.5 }} /> : null}
    </ButtonBase>
  );
}

/**
 * A dropdown over pairs of value and text. The text is also the React key, so texts must differ
 * within one menu. Picker lists a null value first in each menu, and choosing it clears that
 * filter.
 */
function MenuPill<T>({
  options,
  label,
  active,
  onChoose,
}: {
  options: readonly (readonly [T, string])[];
  label: string;
  active: boolean;
  onChoose: (value: T) => void;
}) {
  const menu = useMenu();
  return (
    <>
      <Pill label={label} active={active} dropdown onTap={menu.open} />
      <PlainMenu {...menu.menu} height={40}>
        {options.map(([value, text]) => (
          <MenuEntry key={text} onChoose={() => onChoose(value)}>
            {text}
          </MenuEntry>
        ))}
      </PlainMenu>
    </>
  );
}

/**
 * A dimmed tile only looks inactive and still takes taps: the tap reaches Picker's toggle, which
 * then explains the limit in a toast. Disabling the tile would lose that explanation.
 */
function PickTile({
  item,
  checked,
  dim,
  onToggle,
}: {
  item: JsonMap;
  checked: boolean;
  dim: boolean;
  onToggle: () => void;
}) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={checked}
      onClick={onToggle}
      data-testid="review-pick"
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        px: 1,
        py: 0.5,
        gap: 0.5,
        opacity: dim ? 0.45 : 1,
      }}
    >
      {checked ? (
        <CheckBoxRounded sx={{ color: Wx.primary, m: 1 }} />
      ) : (
        <CheckBoxOutlineBlankRounded sx={{ color: Wx.text3, m: 1 }} />
      )}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontWeight: 800, fontSize: 14, color: Wx.text }}>
          {teams(item)}
          {item.favorite === true ? (
            <FavoriteRounded sx={{ fontSize: 13, color: Wx.heart, ml: 0.5, verticalAlign: -1 }} />
          ) : null}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: Wx.text2 }}>
          {flagLine(item)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Narrows the flags and passes the chosen ids and share up. The ticks belong to ReviewSheet,
 * because its heading counts them too, while the share and the filters live here and start afresh
 * whenever the picker is mounted again, as after "New review".
 */
function Picker({
  status,
  selected,
  setSelected,
  onStart,
}: {
  /**
   * Its remaining count has three cases: 0 replaces the share and the start button with a message,
   * a higher number shows beneath the button, and null leaves the button usable without a count.
   */
  status: ReviewStatus;
  selected: readonly number[];
  /**
   * Takes a function of the current ticks, not a list, so that a change can build on the latest
   * selection.
   */
  setSelected: (change: (ids: readonly number[]) => readonly number[]) => void;
  onStart: (ids: number[], share: number) => void;
}) {
  const nav = useNavigator();
  // Read from the status once, on mounting; a status that reloads while the picker is open does
  // not reset the user's choice.
  const [share, setShare] = useState(() => initialShare(status.shares));
  const [filters, setFilters] = useState<PickerFilters>(NO_FILTERS);
  const { items, maxFlags } = status;
  // Only the list and its count follow the filters. The menus' days and bets and the number on the
  // heart come from all items, so an active filter never takes away the choices that lead out of
  // it.
  const shown = shownItems(items, filters);
  const favCount = items.filter((i) => i.favorite === true).length;
  // At or above, not equal: a reloaded status may bring a lower cap than the number already
  // ticked.
  const atCap = selected.length >= maxFlags;

  // Merges one change into the filters and unticks whatever the result hides, so no flag is sent
  // that the user can't see. With 11, 12 and 13 ticked, a day that holds only 12 and 14 leaves 12;
  // going back to all days does not tick 11 and 13 again.
  const filter = (change: Partial<PickerFilters>) => {
    const next = { ...filters, ...change };
    // Worked out from next, since filters keeps its old value until the following render.
    const ids = new Set(shownItems(items, next).map(itemId));
    setFilters(next);
    setSelected((s) => s.filter((id) => ids.has(id)));
  };
  // toggleId judges the tap against the cap. A refusal leaves the ticks untouched and says why;
  // otherwise its list becomes the selection.
  const toggle = (id: number) => {
    const t = toggleId(selected, id, maxFlags);
    if (t.refused)
      showToast(nav, `Up to ${maxFlags} per review`, { icon: <InfoOutlined />, color: Wx.accentText });
    else setSelected(() => t.selected);
  };
  // Only ticks that are on the list go out, in the list's order: with 11, 12 and 13 shown and 13
  // ticked before 11, the request holds 11, 13. A ticked flag that a reload has dropped is left
  // out, and if none remains the start button is disabled.
  const sent = shown.map(itemId).filter((id) => selected.includes(id));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', gap: '6px', px: 2, pb: 1 }}>
        <Pill
          icon={filters.favOnly ? <FavoriteRounded /> : <FavoriteBorderRounded />}
          iconColor={filters.favOnly || favCount > 0 ? Wx.heart : null}
          label={String(favCount)}
          active={filters.favOnly}
          onTap={favCount > 0 || filters.favOnly ? () => filter({ favOnly: !filters.favOnly }) : null}
        />
        <MenuPill
          label={filters.day === null ? 'Day' : dayText(filters.day)}
          active={filters.day !== null}
          options={[[null, 'All days'], ...distinctTexts(items, 'day').map((d) => [d, dayText(d)] as const)]}
          onChoose={(day: string | null) => filter({ day })}
        />
        <MenuPill
          label={filters.betType ?? 'Bet'}
          active={filters.betType !== null}
          options={[[null, 'All bets'], ...distinctTexts(items, 'bet_type').map((b) => [b, b] as const)]}
          onChoose={(betType: string | null) => filter({ betType })}
        />
        <MenuPill
          label={filters.minOdd === null ? 'Odd' : `Odd ≥ ${odd(filters.minOdd)}`}
          active={filters.minOdd !== null}
          options={[[null, 'Any odd'], ...PICKER_ODDS.map((o) => [o, `≥ ${num2(o)}`] as const)]}
          onChoose={(minOdd: number | null) => filter({ minOdd })}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 36 }}>
        <Typography
          sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: atCap ? Wx.accentText : Wx.text3 }}
          data-testid="review-count"
        >
          {atCap
            ? `Limit of ${maxFlags} reached`
            : `${plural(shown.length, 'flag')} · up to ${maxFlags} per review`}
        </Typography>
        {selected.length > 0 ? (
          <Button size="small" onClick={() => setSelected(() => [])}>
            Untick all
          </Button>
        ) : null}
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {shown.length > 0 ? (
          shown.map((item) => (
            <PickTile
              key={itemId(item)}
              item={item}
              checked={selected.includes(itemId(item))}
              dim={atCap && !selected.includes(itemId(item))}
              onToggle={() => toggle(itemId(item))}
            />
          ))
        ) : (
          <Typography sx={{ textAlign: 'center', color: Wx.text3, py: 4, fontSize: 14 }}>
            {items.length > 0 ? 'Nothing matches these filters.' : 'No upcoming flag with a bet.'}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          bgcolor: Wx.surface,
          px: 2,
          pt: 1,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: `1px solid ${Wx.border}`,
        }}
      >
        {status.remaining === 0 ? (
          <Typography sx={{ textAlign: 'center', color: Wx.text3, py: 1.5, fontSize: 14 }}>
            No review left today. Come back tomorrow.
          </Typography>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 13.5, color: Wx.text2 }}>Keep at most</Typography>
              <ToggleButtonGroup
                exclusive
                size="small"
                value={share}
                aria-label="Keep at most"
                onChange={(_, v: number | null) => {
                  // An exclusive group reports null when the selected button is pressed again.
                  // Ignoring it keeps one share chosen, so onStart always gets a number.
                  if (v !== null) setShare(v);
                }}
                sx={{ '& .MuiToggleButton-root': { py: 0.25, px: 1.25, fontSize: 12.5 } }}
              >
                {status.shares.map((s) => (
                  <ToggleButton key={s} value={s}>
                    {s}%
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </Box>
            <Button
              fullWidth
              variant="contained"
              startIcon={<AutoAwesomeRounded />}
              disabled={sent.length === 0}
              onClick={() => onStart(sent, share)}
            >
              {sent.length === 0 ? 'Tick at least one flag' : `Review ${plural(sent.length, 'flag')}`}
            </Button>
            {status.remaining !== null ? (
              <Typography sx={{ textAlign: 'center', fontSize: 12, color: Wx.text3, mt: 0.75 }}>
                {status.remaining} of {status.perDay} reviews left today
              </Typography>
            ) : null}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Switches between picking and the review phase. The phase needs both picking to be false and a
 * review to exist, so if the last review is cleared from elsewhere, as at sign-out, the sheet
 * falls back to the picker by itself.
 */
function ReviewSheet({ container }: { container: AppContainer }) {
  const review = useLastReview();
  const query = useReviewStatus();
  // Evaluated when the sheet opens: with a review kept from earlier, even one still waiting, it
  // opens on that review and not on the picker.
  const [picking, setPicking] = useState(review === null);
  // The sheet's own: a new sheet starts with nothing ticked.
  const [selected, setSelected] = useState<readonly number[]>([]);
  // For the heading's counter alone, which stays away until there is data; the picker gets its
  // status through AsyncValueView, which also covers loading and errors.
  const status = query.data ? reviewStatus(query.data) : null;
  // startReview stores the waiting review before its first await, so the next render already finds
  // it and goes straight to the review phase. Its promise is not awaited, because the outcome
  // arrives through useLastReview.
  const start = (ids: number[], share: number) => {
    setPicking(false);
    void startReview(container, ids, share);
  };
  // Offered once there is an outcome, be it an answer or an error. The ticks must be emptied by
  // hand: the sheet stays mounted, so the flags just reviewed would otherwise come back ticked.
  const again = () => {
    clearReview(container);
    setSelected([]);
    setPicking(true);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-testid="review-sheet">
      {picking || review === null ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
            <AutoAwesomeRounded sx={{ color: Wx.accentText }} />
            <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 900, color: Wx.text }}>
              Review my flags
            </Typography>
            {status ? (
              <Typography sx={{ fontWeight: 700, fontSize: 13, color: Wx.text3 }}>
                {selected.length} / {status.maxFlags} selected
              </Typography>
            ) : null}
          </Box>
          <AsyncValueView query={query} retry={false} error={(e) => <ErrorView error={errorText(e)} />}>
            {(map) => (
              <Picker
                status={reviewStatus(map)}
                selected={selected}
                setSelected={setSelected}
                onStart={start}
              />
            )}
          </AsyncValueView>
        </>
      ) : (
        <>
          <ReviewPhase review={review} />
          {review.outcome !== null ? (
            <Box sx={{ px: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
              <Button fullWidth variant="outlined" onClick={again}>
                New review
              </Button>
            </Box>
          ) : null}
        </>
      )}
    </Box>
  );
}

/**
 * The caller hands over the container, which the sheet needs for starting and clearing a review.
 */
function openReview(nav: Navigator, container: AppContainer): void {
  void nav.showSheet(() => <ReviewSheet container={container} />, { size: REVIEW_SHEET });
}

/** The app-bar button: shown once the status says a review is possible and there are flags. */
export function FlagReviewButton() {
  const nav = useNavigator();
  const container = useContainer();
  const query = useReviewStatus();
  // No data means either a first load, shown as a spinner, or a failed one, where the button stays
  // away. A later reload keeps the previous data, so the button does not turn back into a spinner.
  if (query.data === undefined) {
    return query.isPending ? (
      <CircularProgress size={20} thickness={4} sx={{ color: 'inherit', mx: 1.5 }} />
    ) : null;
  }
  const status = reviewStatus(query.data);
  // Hides the button when reviews are off or there is nothing to review. A used-up quota does not
  // hide it: the sheet still opens and says that no review is left today.
  if (!status.enabled || status.flags === 0) return null;
  return (
    <Tooltip title="Review my flags (AI)">
      <IconButton
        aria-label="Review my flags (AI)"
        onClick={() => openReview(nav, container)}
        sx={{ color: Wx.accentText }}
      >
        <AutoAwesomeRounded />
      </IconButton>
    </Tooltip>
  );
}
