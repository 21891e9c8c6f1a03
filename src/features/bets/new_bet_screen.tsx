// The bet form: the page on which the user records a bet placed at a bookmaker, a single or a
// combo, from a match of the service or typed by hand.

import AddRounded from '@mui/icons-material/AddRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { Box, Button, MenuItem, TextField } from '@mui/material';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useRef, useState } from 'react';
import { money } from '../../core/format';
import { useCloseEntry, useNavigator } from '../../core/navigation';
import { SessionActive, sessionStateAtom } from '../../core/session_state';
import { Wx } from '../../core/theme';
import type { Bankroll } from '../../models/bankrolls';
import type { FixtureSummary } from '../../models/fixture';
import { BadgeChip, blurOnTapOutside, SectionTitle } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { BODY1, CAPTION } from '../../widgets/plain_looks';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { BetField } from './bet_field';
import {
  addLeg,
  type BetContext,
  type BetForm,
  type BetSource,
  CONTEXT_TEXT,
  contextOf,
  editLeg,
  type FormOpening,
  Leg,
  type LegFields,
  missing,
  openForm,
  pickOption,
  removeLeg,
  SOURCE_TEXT,
  sourceOf,
  stakeFigures,
  tapShare,
  typeTotal,
} from './bet_form';
import { LegCard } from './leg_card';
import { MatchPicker } from './match_picker';
import { useBetSave } from './new_bet_save';
import type { MarketOption } from './place_stake_sheet';
import { ShareBox } from './share_box';
import { StakeSection } from './stake_section';

/**
 * The same fields as the opener's arguments plus the bankrolls, which the opener loads first and
 * adds when it pushes the page.
 */
export type NewBetScreenProps = FormOpening;

/**
 * These classes are made once, when the module loads, and not at each keystroke.
 */
const noteClass = rowClass({ ...CAPTION, fontSize: 12, lineHeight: 1.45, margin: '10px 2px 0' });
const errorClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 700, color: Wx.loss, lineHeight: 1.4 });
const missingClass = rowClass({ ...CAPTION, textAlign: 'center', marginTop: 8 });

/**
 * Holds the whole form as one value. Every edit goes through `setForm` as a function from the old
 * form to the new one, and titles, figures, missing parts and chips are derived again at each
 * render, so they can't drift from the fields. The opener shows this page only with at least one
 * bankroll.
 */
export function NewBetScreen({ bankrolls, combo, fixture, preset }: NewBetScreenProps) {
  const nav = useNavigator();
  const close = useCloseEntry();
  // The initialiser runs on the first render only: later changes of the props don't reset what the
  // user has entered.
  const [form, setShown] = useState(() => openForm({ bankrolls, combo, fixture, preset }));
  // The form's latest state, for the save that waits on the live odds while the user may type.
  const formRef = useRef(form);
  // The ref is updated at once and the state follows with the next render, so two changes in one
  // event build on each other and a waiting save sees both. A change made through `setShown` alone
  // would be lost at the next edit. `change` must return a new object, since React skips the
  // render for the same one.
  const setForm = useCallback((change: (form: BetForm) => BetForm) => {
    formRef.current = change(formRef.current);
    setShown(formRef.current);
  }, []);
  // The save gets the ref and not `form`, because it has to read the fields again after its wait.
  // It also gets `setForm`, so its own changes take the same path as the user's.
  const { saving, error, save } = useBetSave(formRef, setForm, bankrolls, () => close());
  const session = useAtomValue(sessionStateAtom);
  // False for any other session state, in which case the share box is not rendered.
  const admin = session instanceof SessionActive && session.user.isAdmin;

  // Legs are addressed by key and not by position, so an edit still reaches the right leg after
  // another one has been removed.
  const onChoose = useCallback(
    (leg: Leg, option: MarketOption) => setForm((f) => pickOption(f, leg.key, option)),
    [setForm],
  );
  const onChanged = useCallback(
    (key: number, changes: Partial<LegFields>) => setForm((f) => editLeg(f, key, changes)),
    [setForm],
  );
  const onRemove = useCallback((leg: Leg) => setForm((f) => removeLeg(f, leg.key)), [setForm]);
  // The picker gives nothing when it is closed without a choice, and the form then stays as it is.
  // The leg is added to the form as it stands after the wait, not to the one from the moment of
  // the tap.
  const addMatch = useCallback(async () => {
    const picked = await nav.push<FixtureSummary>(() => <MatchPicker />);
    if (picked) setForm((f) => addLeg(f, Leg.of({ fixture: picked })));
  }, [nav, setForm]);
  // A leg without a match: the user types the event and the bet.
  const addOther = useCallback(() => setForm((f) => addLeg(f, Leg.of({ free: true }))), [setForm]);
  const onBankroll = useCallback((bankrollId: number) => setForm((f) => ({ ...f, bankrollId })), [setForm]);
  const onNote = useCallback((noteText: string) => setForm((f) => ({ ...f, noteText })), [setForm]);
  const onShare = useCallback((share: boolean) => setForm((f) => ({ ...f, share })), [setForm]);
  const onShareNote = useCallback(
    (shareNoteText: string) => setForm((f) => ({ ...f, shareNoteText })),
    [setForm],
  );
  const onTotal = useCallback((text: string) => setForm((f) => typeTotal(f, text)), [setForm]);
  const onStake = useCallback((stakeText: string) => setForm((f) => ({ ...f, stakeText })), [setForm]);
  // The balance is worked out from the latest form inside the change, not taken from `figures` of
  // the last render. That keeps the callback the same across keystrokes, and right just after a
  // switch of bankroll. With a balance of 200, the 2 % button writes 4,00.
  const onStakeShare = useCallback(
    (p: number) =>
      setForm((f) =>
        tapShare(f, stakeFigures(f, bankrolls.find((b) => b.id === f.bankrollId) ?? null).balance, p),
      ),
    [setForm, bankrolls],
  );
  // The latest save behind one lasting callback, so the button does not render again per keystroke.
  const saveRef = useRef(save);
  // Set at each render, because `useBetSave` is given a new closing function each time and its
  // `save` may change with it.
  saveRef.current = save;
  const onSave = useCallback(() => void saveRef.current(), []);

  // Null when the chosen id is not in the list; the stake section then gets no balance and no
  // warnings.
  const bankroll = bankrolls.find((b) => b.id === form.bankrollId) ?? null;
  const figures = stakeFigures(form, bankroll);
  // The names of what is still to be filled in, such as "the stake". An empty list means the form
  // is complete; a stake above the balance is not in it but blocks Save through `figures.over`.
  const blocking = missing(form);
  // From two legs on, the page changes its titles, numbers the cards and lets them be removed.
  // With a single leg no remove action is passed, so the last leg can't be taken away.
  const combo2 = form.legs.length >= 2;
  // One started match is enough to give the context chip its live colour.
  const started = form.legs.some((l) => l.started);

  return (
    <PageScaffold title={combo2 ? `Combo bet · ${form.legs.length} matches` : 'New bet'}>
      <Box sx={{ px: 2, pb: 4 }} onPointerDown={(e) => blurOnTapOutside(e.target)}>
        {bankrolls.length >= 2 ? (
          <BankrollChoice bankrolls={bankrolls} id={form.bankrollId} onChange={onBankroll} />
        ) : null}
        <Title text={combo2 ? 'The matches' : 'The bet'} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {form.legs.map((leg, i) => (
            <RowBoundary key={leg.key} label="This selection could not be shown.">
              <LegCard
                leg={leg}
                number={combo2 ? i + 1 : undefined}
                onChoose={onChoose}
                onChanged={onChanged}
                onRemove={combo2 ? onRemove : undefined}
              />
            </RowBoundary>
          ))}
        </Box>
        <LegButtons onMatch={addMatch} onOther={addOther} />
        <Title text="Stake" />
        <StakeSection
          form={form}
          figures={figures}
          balance={bankroll?.balance ?? null}
          warnings={bankroll?.warnings ?? false}
          onTotal={onTotal}
          onStake={onStake}
          onShare={onStakeShare}
        />
        <BetChips source={sourceOf(form.legs)} context={contextOf(form.legs)} started={started} />
        <p className={noteClass}>
          Detected automatically: a bet that matches a Wagrix advice on that match counts as “Wagrix advice”.
          Bets picked from the list are settled automatically after the match.
        </p>
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <NoteField value={form.noteText} onChange={onNote} />
          {admin ? (
            <ShareBox share={form.share} note={form.shareNoteText} onShare={onShare} onNote={onShareNote} />
          ) : null}
          {error !== null ? (
            <p className={errorClass} role="alert">
              {error}
            </p>
          ) : null}
        </Box>
        <SaveButton
          disabled={blocking.length > 0 || figures.over || saving}
          saving={saving}
          onSave={onSave}
        />
        {blocking.length > 0 ? (
          <p className={missingClass}>{`Still missing: ${blocking.join(', ')}.`}</p>
        ) : null}
      </Box>
    </PageScaffold>
  );
}

// The parts that a keystroke leaves as they were are memoised: the form renders at every key.

const TITLE_SX = { px: 0.5 };
/**
 * `TITLE_SX` sits outside the component so that `SectionTitle` receives the same object at each
 * render.
 */
const Title = memo(function Title({ text }: { text: string }) {
  return <SectionTitle text={text} sx={TITLE_SX} />;
});

/**
 * The memo works only because both callbacks come from `useCallback`; an inline function from the
 * form would render the buttons again at every key.
 */
const LegButtons = memo(function LegButtons({
  onMatch,
  onOther,
}: {
  onMatch: () => Promise<void>;
  onOther: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
      <Button variant="outlined" fullWidth startIcon={<AddRounded />} onClick={() => void onMatch()}>
        Add a match
      </Button>
      <Button variant="outlined" fullWidth startIcon={<EditNoteRounded />} onClick={onOther}>
        Other event
      </Button>
    </Box>
  );
});

/**
 * Renders again when the note itself changes, not when the stake or an odd is typed.
 */
const NoteField = memo(function NoteField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return <BetField value={value} onChange={onChange} label="Note (optional)" multiline />;
});

/**
 * `disabled` and `saving` are plain booleans and `onSave` never changes, so the button renders
 * only when one of them flips. Typing 12,5 into an empty stake enables it at the first digit, and
 * the other keys leave it alone. `disabled` includes `saving`, which keeps further taps out during
 * a save.
 */
const SaveButton = memo(function SaveButton({
  disabled,
  saving,
  onSave,
}: {
  disabled: boolean;
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      size="large"
      disabled={disabled}
      onClick={onSave}
      sx={{ mt: 2, py: 1.4, borderRadius: '14px', fontWeight: 800 }}
    >
      {saving ? 'Saving…' : 'Save the bet'}
    </Button>
  );
});

/**
 * The source and context are worked out anew at each render, but they are strings and compare by
 * value, so the memo still holds.
 */
const BetChips = memo(function BetChips({
  source,
  context,
  started,
}: {
  source: BetSource;
  context: BetContext;
  started: boolean;
}) {
  // "feeling" is the user's own idea; the other source gets the accent colour and the bulb.
  const mine = source === 'feeling';
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 2 }}>
      <BadgeChip
        text={SOURCE_TEXT[source]}
        tint={mine ? Wx.text2 : Wx.accentText}
        icon={mine ? <PersonRounded /> : <LightbulbRounded />}
      />
      <BadgeChip
        text={CONTEXT_TEXT[context]}
        tint={started ? Wx.live : Wx.text2}
        icon={<ScheduleRounded />}
      />
    </Box>
  );
});

/**
 * Shown by the form only when there are two bankrolls or more, as a single one leaves nothing to
 * choose. The event's value is turned into a number because the form finds the bankroll by strict
 * comparison of ids.
 */
const BankrollChoice = memo(function BankrollChoice({
  bankrolls,
  id,
  onChange,
}: {
  bankrolls: readonly Bankroll[];
  id: number;
  onChange: (id: number) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      size="small"
      label="Bankroll"
      value={id}
      onChange={(e) => onChange(Number(e.target.value))}
      sx={{ mt: 2, '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: Wx.surface } }}
    >
      {bankrolls.map((b) => (
        <MenuItem key={b.id} value={b.id}>
          {`${b.name} · ${money(b.balance)}`}
        </MenuItem>
      ))}
    </TextField>
  );
});
