// The bet form: the page on which the user records a bet placed at a bookmaker, a single or a
// combo, from a match of the service or typed by hand.

import AddRounded from '@mui/icons-material/AddRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { Box, Button, MenuItem, TextField } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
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
  type BetForm,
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

export type NewBetScreenProps = FormOpening;

const noteClass = rowClass({ ...CAPTION, fontSize: 12, lineHeight: 1.45, margin: '10px 2px 0' });
const errorClass = rowClass({ ...BODY1, fontSize: 14, fontWeight: 700, color: Wx.loss, lineHeight: 1.4 });
const missingClass = rowClass({ ...CAPTION, textAlign: 'center', marginTop: 8 });

export function NewBetScreen({ bankrolls, combo, fixture, preset }: NewBetScreenProps) {
  const nav = useNavigator();
  const close = useCloseEntry();
  const [form, setShown] = useState(() => openForm({ bankrolls, combo, fixture, preset }));
  // The form's latest state, for the save that waits on the live odds while the user may type.
  const formRef = useRef(form);
  const setForm = useCallback((change: (form: BetForm) => BetForm) => {
    formRef.current = change(formRef.current);
    setShown(formRef.current);
  }, []);
  const { saving, error, save } = useBetSave(formRef, setForm, bankrolls, () => close());
  const session = useAtomValue(sessionStateAtom);
  const admin = session instanceof SessionActive && session.user.isAdmin;

  const onChoose = useCallback(
    (leg: Leg, option: MarketOption) => setForm((f) => pickOption(f, leg.key, option)),
    [setForm],
  );
  const onChanged = useCallback(
    (leg: Leg, changes: Partial<LegFields>) => setForm((f) => editLeg(f, leg.key, changes)),
    [setForm],
  );
  const onRemove = useCallback((leg: Leg) => setForm((f) => removeLeg(f, leg.key)), [setForm]);
  const addMatch = async () => {
    const picked = await nav.push<FixtureSummary>(() => <MatchPicker />);
    if (picked) setForm((f) => addLeg(f, Leg.of({ fixture: picked })));
  };

  const bankroll = bankrolls.find((b) => b.id === form.bankrollId) ?? null;
  const figures = stakeFigures(form, bankroll);
  const blocking = missing(form);
  const combo2 = form.legs.length >= 2;
  const started = form.legs.some((l) => l.started);

  return (
    <PageScaffold title={combo2 ? `Combo bet · ${form.legs.length} matches` : 'New bet'}>
      <Box sx={{ px: 2, pb: 4 }} onPointerDown={(e) => blurOnTapOutside(e.target)}>
        {bankrolls.length >= 2 ? (
          <BankrollChoice
            bankrolls={bankrolls}
            id={form.bankrollId}
            onChange={(bankrollId) => setForm((f) => ({ ...f, bankrollId }))}
          />
        ) : null}
        <SectionTitle text={combo2 ? 'The matches' : 'The bet'} sx={{ px: 0.5 }} />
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
        <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
          <Button variant="outlined" fullWidth startIcon={<AddRounded />} onClick={() => void addMatch()}>
            Add a match
          </Button>
          <Button
            variant="outlined"
            fullWidth
            startIcon={<EditNoteRounded />}
            onClick={() => setForm((f) => addLeg(f, Leg.of({ free: true })))}
          >
            Other event
          </Button>
        </Box>
        <SectionTitle text="Stake" sx={{ px: 0.5 }} />
        <StakeSection
          form={form}
          figures={figures}
          balance={bankroll?.balance ?? null}
          warnings={bankroll?.warnings ?? false}
          onTotal={(text) => setForm((f) => typeTotal(f, text))}
          onStake={(stakeText) => setForm((f) => ({ ...f, stakeText }))}
          onShare={(p) => setForm((f) => tapShare(f, figures.balance, p))}
        />
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 2 }}>
          <SourceChip form={form} />
          <BadgeChip
            text={CONTEXT_TEXT[contextOf(form.legs)]}
            tint={started ? Wx.live : Wx.text2}
            icon={<ScheduleRounded />}
          />
        </Box>
        <p className={noteClass}>
          Detected automatically: a bet that matches a Wagrix advice on that match counts as “Wagrix advice”.
          Bets picked from the list are settled automatically after the match.
        </p>
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <BetField
            value={form.noteText}
            onChange={(noteText) => setForm((f) => ({ ...f, noteText }))}
            label="Note (optional)"
            multiline
          />
          {admin ? (
            <ShareBox
              share={form.share}
              note={form.shareNoteText}
              onShare={(share) => setForm((f) => ({ ...f, share }))}
              onNote={(shareNoteText) => setForm((f) => ({ ...f, shareNoteText }))}
            />
          ) : null}
          {error !== null ? (
            <p className={errorClass} role="alert">
              {error}
            </p>
          ) : null}
        </Box>
        <Button
          variant="contained"
          fullWidth
          size="large"
          disabled={blocking.length > 0 || figures.over || saving}
          onClick={() => void save()}
          sx={{ mt: 2, py: 1.4, borderRadius: '14px', fontWeight: 800 }}
        >
          {saving ? 'Saving…' : 'Save the bet'}
        </Button>
        {blocking.length > 0 ? (
          <p className={missingClass}>{`Still missing: ${blocking.join(', ')}.`}</p>
        ) : null}
      </Box>
    </PageScaffold>
  );
}

function SourceChip({ form }: { form: BetForm }) {
  const source = sourceOf(form.legs);
  const mine = source === 'feeling';
  return (
    <BadgeChip
      text={SOURCE_TEXT[source]}
      tint={mine ? Wx.text2 : Wx.accentText}
      icon={mine ? <PersonRounded /> : <LightbulbRounded />}
    />
  );
}

function BankrollChoice({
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
}
