// The Bets tab: the Master bets and combos tiles, the user's bankrolls with the card of the shown one,
// and the bets recorded in it.

import {
  AccountBalanceWalletRounded,
  AddCardRounded,
  AddRounded,
  ReceiptLongRounded,
  StarRounded,
} from '@mui/icons-material';
import { Button, Fab, IconButton } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useState } from 'react';
import { useContainer } from '../../core/app_scope';
import { useNavigator } from '../../core/navigation';
import { Wx } from '../../core/theme';
import { type Bankroll, shownBankroll } from '../../models/bankrolls';
import { LoadingView } from '../../widgets/async_value';
import { BrandTitle } from '../../widgets/brand';
import { ErrorView } from '../../widgets/common';
import { PageScaffold } from '../../widgets/page';
import { BUTTON } from '../../widgets/plain_looks';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { RowBoundary } from '../../widgets/row_boundary';
import { rowClass } from '../../widgets/row_style';
import { showPlaceStake } from '../pages';
import { BankrollCard } from './bankroll_card';
import { newBankroll } from './bankroll_dialogs';
import { bankrollsProvider, selectedBankrollProvider } from './bankrolls_data';
import { invalidateBankrolls, refreshBetData } from './bets_data';
import { CombosTile } from './combos_tile';
import { MasterBetsTile } from './master_bets_tile';
import { StakeList } from './stake_list';

/**
 * Fills the flexible box around it and scrolls by itself, so the page title and the floating
 * button stay in place. The contained overscroll keeps a pull past the top from being passed on to
 * the page behind, where it would compete with the pull to refresh.
 */
const scrollClass = rowClass({
  position: 'relative',
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  background: Wx.bg,
});
// Room for the button over the last card; inside the content, so that the scroll area's own height
// is all screen to the list that follows it.
const bottomClass = rowClass({ paddingBottom: 'calc(96px + env(safe-area-inset-bottom))' });
const headingClass = rowClass({
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  margin: 0,
  padding: '18px 16px 6px',
  fontSize: 12,
  fontWeight: 800,
  letterSpacing: 1,
  color: Wx.text3,
});
/**
 * The row scrolls sideways when the chips are wider than the screen. The scrollbar is hidden twice
 * because some browsers follow the standard property and others the WebKit pseudo-element.
 */
const chipsClass = rowClass({
  display: 'flex',
  gap: 8,
  overflowX: 'auto',
  padding: '2px 12px 4px',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});
/**
 * Without flexShrink 0 the chips would be squeezed to fit instead of making the row overflow and
 * scroll. The look of the chosen chip hangs on the aria-pressed attribute alone, so the button
 * must keep setting it. BUTTON is spread first so that the values below it win.
 */
const chipClass = rowClass({
  ...BUTTON,
  flexShrink: 0,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '6px 14px',
  borderRadius: 999,
  fontSize: 13.5,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  color: Wx.text2,
  backgroundColor: Wx.surface2,
  border: `1px solid ${Wx.border}`,
  '&[aria-pressed="true"]': {
    fontWeight: 800,
    color: Wx.text,
    borderColor: Wx.text2,
    backgroundColor: Wx.surface,
  },
});
const emptyClass = rowClass({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  padding: '64px 32px 24px',
  textAlign: 'center',
});

function SectionTitle({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <h2 className={headingClass}>
      {icon}
      {text.toUpperCase()}
    </h2>
  );
}

/** One chip per bankroll; the main one carries a star. */
function BankrollTabs({ bankrolls, selectedId }: { bankrolls: readonly Bankroll[]; selectedId: number }) {
  // Only writes the choice. The pressed chip follows selectedId, which is the id of the bankroll
  // really shown, so chip and card agree even while the stored choice is still null.
  const select = useSetAtom(selectedBankrollProvider);
  return (
    <div className={chipsClass}>
      {bankrolls.map((b) => (
        <button
          key={b.id}
          type="button"
          className={chipClass}
          aria-pressed={b.id === selectedId}
          onClick={() => select(b.id)}
        >
          {b.isDefault ? <StarRounded sx={{ fontSize: 16, color: Wx.warn }} /> : null}
          {b.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Stands in for the whole body when the loaded list is empty. Its button runs the same handler as
 * the one in the title bar, so both ways of creating a bankroll behave alike.
 */
function NoBankroll({ onCreate }: { onCreate: () => void }) {
  return (
    <div className={emptyClass}>
      <AccountBalanceWalletRounded sx={{ fontSize: 56, color: Wx.accent }} />
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 800, color: Wx.text }}>No bankroll yet</h2>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.45, color: Wx.text2, maxWidth: 340 }}>
        A bankroll is the money you set aside for betting (e.g. your Napoleon account). Each bet you record
        takes its stake from it, and pays back when it wins.
      </p>
      <Button variant="contained" startIcon={<AddRounded />} onClick={onCreate} sx={{ mt: 1 }}>
        Create a bankroll
      </Button>
    </div>
  );
}

/**
 * The body for a loaded list with at least one bankroll. It turns the stored choice into one
 * bankroll of the list and hands that same object to the chips and the card.
 */
function Bankrolls({
  bankrolls,
  scrollElement,
}: {
  bankrolls: readonly Bankroll[];
  /**
   * Null on the first render, since the scroll area is known only once it has been mounted. It is
   * passed on to the bet list, which is drawn inside that area and does not create one of its own.
   */
  scrollElement: HTMLElement | null;
}) {
  const selected = useAtomValue(selectedBankrollProvider);
  // The stored choice is only an id or null, so it has to be matched with the list on each render.
  // Code below must use the result and not the raw choice.
  const shown = shownBankroll(bankrolls, selected);
  // The parent has already dealt with an empty list, so this mainly narrows the type. If no
  // bankroll comes back, the tiles and the bets are left out too.
  if (!shown) return null;
  // One flag drives three things that must agree: the heading, the chips and the card's single
  // mode. With one bankroll the heading reads "My bankroll", there are no chips and single is
  // true; with two it reads "My bankrolls", the chips appear and single is false.
  const several = bankrolls.length >= 2;
  return (
    <>
      <RowBoundary label="The Master bets could not be shown.">
        <MasterBetsTile margin={{ ml: '12px', mt: '8px', mr: '12px', mb: 0 }} />
      </RowBoundary>
      <RowBoundary label="The combos could not be shown.">
        <CombosTile />
      </RowBoundary>
      <SectionTitle
        text={several ? 'My bankrolls' : 'My bankroll'}
        icon={<AccountBalanceWalletRounded sx={{ fontSize: 16 }} />}
      />
      {several ? <BankrollTabs bankrolls={bankrolls} selectedId={shown.id} /> : null}
      <RowBoundary label="This bankroll could not be shown.">
        <BankrollCard bankroll={shown} single={!several} />
      </RowBoundary>
      <SectionTitle text="My bets" icon={<ReceiptLongRounded sx={{ fontSize: 16 }} />} />
      <StakeList scrollElement={scrollElement} />
    </>
  );
}

export function BetsScreen() {
  const ref = useContainer();
  const nav = useNavigator();
  const query = useQuery(bankrollsProvider);
  // State and not a plain ref: storing the element triggers a second render, which gives the pull
  // to refresh and the bet list the real element. With a ref they would keep the null of the first
  // render until something else caused an update.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const bankrolls = query.data;
  const create = () => void newBankroll(ref);
  let body: ReactNode;
  // Tested before the data because react-query keeps earlier data when a later fetch fails; in
  // that case the error view replaces the list. Undefined data then means nothing has loaded yet,
  // while an empty array is a real answer and leads to the invitation to create a bankroll.
  if (query.isError) {
    body = <ErrorView error={query.error} onRetry={() => void invalidateBankrolls(ref)} />;
  } else if (bankrolls === undefined) {
    body = <LoadingView minHeight="60vh" />;
  } else if (bankrolls.length === 0) {
    body = <NoBankroll onCreate={create} />;
  } else {
    body = <Bankrolls bankrolls={bankrolls} scrollElement={scrollElement} />;
  }
  // The page leaves scrolling to the inner div. The floating button is a sibling of that div,
  // placed against the relative wrapper, so it does not move with the list. It appears only when
  // there is a bankroll for a bet to be taken from.
  return (
    <PageScaffold
      title={<BrandTitle title="My bets" />}
      onBack={null}
      bodyScrolls={false}
      actions={
        <IconButton aria-label="New bankroll" title="New bankroll" color="inherit" onClick={create}>
          <AddCardRounded />
        </IconButton>
      }
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={setScrollElement} className={scrollClass} data-testid="bets-scroll">
          <PullToRefresh scrollElement={scrollElement} onRefresh={() => refreshBetData(ref)}>
            <div className={bottomClass}>{body}</div>
          </PullToRefresh>
        </div>
        {bankrolls && bankrolls.length > 0 ? (
          <Fab
            variant="extended"
            color="primary"
            onClick={() => void showPlaceStake(nav, ref)}
            sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
          >
            <AddRounded sx={{ mr: 1 }} />
            Add a bet
          </Fab>
        ) : null}
      </div>
    </PageScaffold>
  );
}
