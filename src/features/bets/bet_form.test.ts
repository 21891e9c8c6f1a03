/*
 * Checks the logic behind the bet form without rendering anything: how a form is opened, how each
 * user action changes it, and what is worked out from its legs and stake. Forms are handled as
 * values: openForm builds one, functions such as editLeg, typeTotal and pickOption return the
 * next, and a test has to carry that result on to see the change. Legs are addressed by their key,
 * not by their position. Texts keep what the user typed, with a decimal comma, while the figures,
 * the warnings and the request body are derived from them.
 */
import { describe, expect, it } from 'vitest';
import { Bankroll } from '../../models/bankrolls';
import type { JsonMap } from '../../models/json';
import { makeSummary } from '../../testing/records';
import {
  addLeg,
  applyLiveOdds,
  type BetForm,
  canSave,
  choose,
  contextOf,
  editLeg,
  Leg,
  missing,
  openForm,
  pickOption,
  readOdd,
  removeLeg,
  shareAmount,
  shareLabel,
  shareSelected,
  sourceOf,
  stakeBody,
  stakeFigures,
  stakeWarning,
  tapShare,
  typeTotal,
} from './bet_form';
import { CUSTOM_OPTION, marketOptions } from './place_stake_sheet';

/**
 * Fixed dates far on either side of the present, so whether a match has started does not depend on
 * when the tests run and no fake clock is needed.
 */
const PAST = '2020-01-01T20:00:00Z';
const FUTURE = '2099-01-01T20:00:00Z';
/**
 * The default bankroll stands second in the list below, so a form that opens on id 1 has followed
 * the is_default flag and not the order.
 */
const main = new Bankroll({ id: 1, name: 'Main', balance: 200, is_default: true, warnings: true });
const bankrolls = [new Bankroll({ id: 2, name: 'Other', balance: 50 }), main];

const upcoming = (extra: JsonMap = {}) => makeSummary({ kickoff_at: FUTURE, ...extra });
const started = (extra: JsonMap = {}) =>
  makeSummary({ kickoff_at: PAST, status: '2H', is_live: true, elapsed: 60, ...extra });

/**
 * Opens a combo with empty presets, then types an odd into each leg. The bet text "x" keeps the
 * bets themselves off the list of missing parts, so the tests can look at the odds alone.
 */
function combo(odds: readonly string[]): BetForm {
  let form = openForm({ bankrolls, combo: odds.map(() => [upcoming(), {}] as const) });
  // The loop runs over the legs of the first form while form is replaced at each step; this works
  // because the keys stay valid from one form to the next.
  form.legs.forEach((leg, i) => {
    form = editLeg(form, leg.key, { oddText: odds[i], betText: 'x' });
  });
  return form;
}

// A comma and a dot both serve as the decimal sign, but only once. Number() alone would not do: it
// accepts "1e3" and "Infinity" and reads an empty text as 0, all of which must give null here.
describe('readOdd', () => {
  it.each([
    ['1,85', 1.85],
    ['1.85', 1.85],
    ['  1,85 ', 1.85],
    ['2', 2],
    ['1,8,5', null],
    ['abc', null],
    ['', null],
    ['Infinity', null],
    ['1e3', null],
  ])('reads %j as %s', (text, odd) => {
    expect(readOdd(text)).toBe(odd);
  });
});

describe('opening the form', () => {
  it('from the Bets tab has no leg, the main bankroll, and names the match and the stake as missing', () => {
    const form = openForm({ bankrolls });
    expect(form.legs).toEqual([]);
    expect(form.bankrollId).toBe(1);
    // With no leg at all the total odd is not named as missing; only the match or event and the
    // stake are.
    expect(missing(form)).toEqual(['a match or an event', 'the stake']);
  });

  it('preselects the pick before kick-off, as advice, with its odd written with a comma', () => {
    const form = openForm({
      bankrolls,
      fixture: upcoming({ pick: { market: 'btts.yes', label: 'Both score', odd: 2, signal_id: 5 } }),
    });
    const [leg] = form.legs;
    // oddText is what the field shows and pickedOdd the number that came with the market. They are
    // kept apart so that the live-odds check can later tell an odd the user typed over.
    expect([leg.market, leg.bet, leg.oddText, leg.pickedOdd, leg.signalId, leg.advice]).toEqual([
      'btts.yes',
      'Both score',
      '2,00',
      2,
      5,
      true,
    ]);
    expect(form.totalText).toBe('2,00');
    expect(sourceOf(form.legs)).toBe('wagrix');
  });

  it('preselects nothing on a live match without a preset, even with a pick', () => {
    // The same kind of pick that is preselected before kick-off is ignored here, because the match
    // has started.
    const form = openForm({ bankrolls, fixture: started({ pick: { market: 'btts.yes', label: 'B' } }) });
    expect(form.legs[0].market).toBeNull();
  });

  it('lets a preset win over the pick; the preset is advice only when it is the pick’s market', () => {
    const fixture = upcoming({ pick: { market: 'btts.yes', label: 'B', odd: 2 } });
    const other = openForm({ bankrolls, fixture, preset: { market: '1x2.home', label: 'Home', odd: 1.5 } });
    expect([other.legs[0].market, other.legs[0].oddText, other.legs[0].advice]).toEqual([
      '1x2.home',
      '1,50',
      false,
    ]);
    // 1.005 has no exact binary form and lies slightly below it, so toFixed(2) would give 1.00.
    // The expected "1,01" asks for rounding by the decimal digits.
    const same = openForm({ bankrolls, fixture, preset: { market: 'btts.yes', label: 'B', odd: 1.005 } });
    expect([same.legs[0].advice, same.legs[0].oddText]).toEqual([true, '1,01']);
  });

  it('with a pick without a label counts the bet as missing until a market is chosen', () => {
    // The pick's odd is still taken over, which is why neither the odd nor the total odd is
    // listed; only the label is lacking, and that leaves the bet unnamed.
    const form = openForm({ bankrolls, fixture: upcoming({ pick: { market: 'btts.yes', odd: 2 } }) });
    expect(missing(form)).toEqual(['the bet', 'the stake']);
  });

  it('makes every combo leg an advice leg', () => {
    // Neither fixture is given a pick, yet both legs must count as advice: in a combo this comes
    // from the combo itself, not from comparing markets as with a single preset.
    const form = openForm({
      bankrolls,
      combo: [
        [upcoming(), { market: '1x2.home', label: 'Home', odd: 1.5 }],
        [upcoming({ id: 8 }), { market: 'btts.yes', label: 'Both', odd: 2 }],
      ],
    });
    expect(form.legs.map((l) => l.advice)).toEqual([true, true]);
    expect(form.totalText).toBe('3,00');
  });
});

describe('the total odd', () => {
  it('is the product of the leg odds, stays as typed on a leg change, and follows again on add or remove', () => {
    // 1,5 × 2 × 1,8 = 5,40.
    let form = combo(['1,5', '2', '1.8']);
    expect(form.totalText).toBe('5,40');
    form = typeTotal(form, '5,2');
    // The product would now be 1,6 × 2 × 1,8 = 5,76, but a typed total outlasts a change of odd
    // while there are several legs.
    form = editLeg(form, form.legs[0].key, { oddText: '1,6' });
    expect(form.totalText).toBe('5,2');
    // Removing a leg drops the typed total: 1,6 × 2 = 3,20 takes its place.
    form = removeLeg(form, form.legs[2].key);
    expect(form.totalText).toBe('3,20');
    form = typeTotal(form, '3');
    form = removeLeg(form, form.legs[1].key);
    expect(form.totalText).toBe('1,60');
    // With a single leg left the total is simply that leg's odd, so the typed 9 gives way to 1,70
    // as soon as the odd is edited.
    form = typeTotal(form, '9');
    form = editLeg(form, form.legs[0].key, { oddText: '1,7' });
    expect(form.totalText).toBe('1,70');
  });

  it('empties when an odd is 1 or less, or missing, and names that leg’s odd', () => {
    // An odd of 1 counts as missing just like an empty one, and one such leg is enough to empty
    // the total.
    const form = combo(['1,5', '1', '']);
    expect(form.totalText).toBe('');
    expect(missing(form)).toEqual(['the odd (2)', 'the odd (3)', 'the total odd', 'the stake']);
    // With a single leg the missing part carries no number: "the bet", not "the bet (1)".
    const single = editLeg(openForm({ bankrolls, fixture: upcoming() }), 1, {});
    expect(missing(single)).toContain('the bet');
  });

  it('follows a leg added from the picker', () => {
    let form = combo(['2', '2']);
    form = typeTotal(form, '7');
    // The new leg has no odd yet, so the typed 7 is dropped and no product can replace it. A free
    // leg also lacks its title, which is listed as the event.
    form = addLeg(form, Leg.of({ free: true }));
    expect(form.totalText).toBe('');
    expect(missing(form)).toEqual([
      'the event (3)',
      'the bet (3)',
      'the odd (3)',
      'the total odd',
      'the stake',
    ]);
  });
});

describe('choosing in the market sheet', () => {
  const detail = { odds: [{ market: '1x2.home', label: 'Home', current: 1.9 }] };

  it('typing the bet empties the odd and the market; a market afterwards empties the typed bet', () => {
    let form = openForm({ bankrolls, fixture: upcoming() });
    const key = form.legs[0].key;
    // A market is chosen first so that the switch to a typed bet has a market and an odd to clear;
    // otherwise the next check would pass on an untouched leg.
    form = pickOption(form, key, marketOptions(detail)[0]);
    form = pickOption(form, key, CUSTOM_OPTION);
    expect([form.legs[0].custom, form.legs[0].market, form.legs[0].oddText]).toEqual([true, null, '']);
    // The spaces stay in betText, so the field does not change under the user's typing; bet is the
    // trimmed reading of it.
    form = editLeg(form, key, { betText: ' Over 2.5 ' });
    expect(form.legs[0].bet).toBe('Over 2.5');
    form = pickOption(form, key, marketOptions(detail)[0]);
    expect([form.legs[0].custom, form.legs[0].betText, form.legs[0].bet, form.legs[0].oddText]).toEqual([
      false,
      '',
      'Home',
      '1,90',
    ]);
  });
});

describe('the stake', () => {
  // One leg with an odd of 2 and the given stake. The form goes to canSave, and the figures f go
  // to the checks on the warning, the ratio and the balance.
  const withStake = (stakeText: string, bankroll = main) => {
    const form = { ...combo(['2']), stakeText };
    return { form, f: stakeFigures(form, bankroll) };
  };

  // 4 % of 200 is 8, and exactly 8 is still within the limit. 8,01 is 4,005 %, which exceeds it
  // although the text rounds it to 4,0 %. The second flag switches the limit warning off.
  it.each([
    ['8', true, null],
    ['8,01', true, 'Careful: 4,0 % of the bankroll (your limit is 4 %).'],
    ['8,01', false, null],
    ['200,01', true, 'Higher than the bankroll balance (200,00 €).'],
  ])('%s on a balance of 200 (warnings %s) reads %j', (stake, warnings, text) => {
    const { f } = withStake(stake);
    expect(stakeWarning(f, warnings)?.text ?? null).toBe(text);
  });

  it('reads grouping spaces and rounds to cents before the balance check', () => {
    // 1000,004 rounds to 1000,00 and so equals the balance. Compared before rounding, it would be
    // refused over a fraction of a cent.
    expect(withStake('1 000,004', new Bankroll({ id: 1, balance: 1000 })).f).toMatchObject({
      stake: 1000,
      over: false,
    });
    expect(canSave(withStake('200,01').form, main)).toBe(false);
    // 200,0005 rounds to 200,00, which the balance covers; 200,01 above is a real cent too much.
    expect(canSave(withStake('200.0005').form, main)).toBe(true);
    expect(canSave(withStake('200').form, main)).toBe(true);
  });

  it('on a balance of 0 never warns of the limit, and any stake is over the balance', () => {
    const empty = new Bankroll({ id: 1, balance: 0, warnings: true });
    const { f } = withStake('0,01', empty);
    // The ratio is set to 0 for an empty bankroll, since dividing 0,01 by 0 would give Infinity
    // and set off the limit warning instead of the balance one.
    expect([f.ratio, f.over, stakeWarning(f, true)?.over]).toEqual([0, true, true]);
  });

  it('offers 0,5 %, 1 %, 2 % and 3 % of the balance, selected within half a cent of the stake', () => {
    expect([0.5, 1, 2, 3].map(shareLabel)).toEqual(['0,5 %', '1 %', '2 %', '3 %']);
    const form = openForm({ bankrolls });
    expect([0.5, 1, 2, 3].map((p) => tapShare(form, 250, p).stakeText)).toEqual([
      '1,25',
      '2,50',
      '5,00',
      '7,50',
    ]);
    expect(shareAmount(250, 3)).toBe(7.5);
    // 1 % of 250 is 2,50, and 2,504 lies only 0,004 away, so it is still selected. On a balance of
    // 0 each share comes to 0, and a stake of 0 must not light it up.
    expect([shareSelected(2.5, 250, 1), shareSelected(2.504, 250, 1), shareSelected(0, 0, 1)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('what the bet is', () => {
  const leg = (fixture: ReturnType<typeof upcoming> | null, advice: boolean) =>
    Leg.of({ fixture }).with({ advice, market: fixture ? '1x2.home' : null });

  // Only legs that have all started make the bet live, and only legs that are all still to come
  // make it prematch; one of each is enough for mixed.
  it.each([
    [[false, false], 'prematch'],
    [[true, false], 'mixed'],
    [[true, true], 'live'],
  ])('legs started %j give the context %s', (starts, context) => {
    expect(contextOf(starts.map((s) => leg(s ? started() : upcoming(), false)))).toBe(context);
  });

  it('counts a match the server says is live as started, whatever the device’s clock', () => {
    // The kick-off lies in the future on purpose of the case: the server's is_live outweighs a
    // date that says the match has not begun.
    const live = makeSummary({ kickoff_at: FUTURE, status: '1H', is_live: true });
    expect(Leg.of({ fixture: live }).started).toBe(true);
    expect(Leg.of({ fixture: upcoming() }).started).toBe(false);
    expect(Leg.of({ free: true }).started).toBe(false);
  });

  it.each([
    [[true, true], 'wagrix'],
    [[true, false], 'mixed'],
    [[false, false], 'feeling'],
  ])('advice %j gives the source %s', (advice, source) => {
    expect(sourceOf(advice.map((a) => leg(upcoming(), a)))).toBe(source);
  });

  it('sends each leg with its description, the note trimmed or null, and the share only when on', () => {
    // The preset's market equals the pick's, so the first leg is advice, while the free leg added
    // next is not; hence the source "mixed". The total follows as 2 × 1,5 = 3.
    const fixture = upcoming({ pick: { market: '1x2.home' } });
    let form = openForm({ bankrolls, fixture, preset: { market: '1x2.home', label: 'Alpha win', odd: 2 } });
    form = addLeg(
      form,
      Leg.of({ free: true }).with({ titleText: ' Tennis ', betText: 'Over 2.5', oddText: '1,5' }),
    );
    form = { ...form, stakeText: '10', noteText: '   ' };
    expect(stakeBody(form)).toEqual({
      amount: 10,
      odd: 3,
      context: 'prematch',
      source: 'mixed',
      note: null,
      legs: [
        {
          fixture_id: 7,
          market: '1x2.home',
          signal_id: null,
          odd: 2,
          description: 'Alpha – Beta · Alpha win',
        },
        { fixture_id: null, market: null, signal_id: null, odd: 1.5, description: 'Tennis · Over 2.5' },
      ],
    });
    const shared = stakeBody({ ...form, share: true, shareNoteText: ' Go ', noteText: ' mine ' });
    expect([shared.share, shared.share_note, shared.note]).toEqual([true, 'Go', 'mine']);
    // A blank share note leaves the key out of the body altogether, whereas a blank private note
    // is sent as null. The check uses "in" because toEqual treats an undefined key like an absent
    // one.
    expect('share_note' in stakeBody({ ...form, share: true, shareNoteText: ' ' })).toBe(false);
  });
});

describe('the live-odds check', () => {
  const live = (odds: JsonMap[]) => ({ live_odds: odds });
  // The match has started and the preset brings 1.85 as the picked odd, so each test gets a fresh
  // leg that the live check will look at.
  const form = () =>
    openForm({
      bankrolls,
      fixture: started(),
      preset: { market: 'btts.yes', label: 'Both score', odd: 1.85 },
    });

  it('names a market no longer offered, and one suspended', () => {
    const f = form();
    const key = f.legs[0].key;
    expect(applyLiveOdds(f, new Map([[key, live([{ market: '1x2.home', odd: 2 }])]])).changes).toEqual([
      'Both score: no longer offered',
    ]);
    // The odd has moved from 1.85 to 1.9 as well, but only the suspension is reported.
    const suspended = live([{ market: 'btts.yes', odd: 1.9, suspended: true }]);
    expect(applyLiveOdds(f, new Map([[key, suspended]])).changes).toEqual([
      'Both score: suspended right now',
    ]);
  });

  it('writes a moved odd in place of the one that came with the market, and the total follows', () => {
    const f = form();
    // The odd arrives as a string here and must be read as a number. pickedOdd moves along with
    // oddText; if it stayed at 1.85, the new text would look typed by the user at the next check.
    const out = applyLiveOdds(f, new Map([[f.legs[0].key, live([{ market: 'btts.yes', odd: '1.95' }])]]));
    expect(out.changes).toEqual(['Both score: 1,85 → 1,95']);
    expect([out.form.legs[0].oddText, out.form.legs[0].pickedOdd, out.form.totalText]).toEqual([
      '1,95',
      1.95,
      '1,95',
    ]);
    // The next check finds nothing new.
    expect(
      applyLiveOdds(out.form, new Map([[f.legs[0].key, live([{ market: 'btts.yes', odd: 1.95 }])]])).changes,
    ).toEqual([]);
  });

  // 1.855 is 0,005 away and ignored; 1.86 is exactly 0,01 away and must count despite binary
  // rounding in the subtraction. In the last row 1,90 differs from the picked 1,85, so the odd
  // belongs to the user.
  it.each([
    ['a move below 0,01 changes nothing', '1,85', 1.855, []],
    ['a move of exactly 0,01 is written', '1,85', 1.86, ['Both score: 1,85 → 1,86']],
    ['an odd the user typed over is never rewritten', '1,90', 2.5, []],
  ])('%s', (_, typed, now, changes) => {
    const f = form();
    // Typing 1,85 again equals the picked odd, so the leg still counts as untouched: the text's
    // value decides, not the fact that it was edited.
    const mine = editLeg(f, f.legs[0].key, { oddText: typed });
    const details = new Map([[f.legs[0].key, live([{ market: 'btts.yes', odd: now }])]]);
    expect(applyLiveOdds(mine, details).changes).toEqual(changes);
  });

  it('skips a leg whose detail could not be loaded or has no live odds, and legs before kick-off', () => {
    const f = form();
    // A leg without an entry in the map, or whose detail has no live_odds, is passed over in
    // silence: lacking data is not the same as a market that is no longer offered.
    expect(applyLiveOdds(f, new Map()).changes).toEqual([]);
    expect(applyLiveOdds(f, new Map([[f.legs[0].key, { odds: [] }]])).changes).toEqual([]);
    const before = openForm({ bankrolls, fixture: upcoming(), preset: { market: 'btts.yes', odd: 2 } });
    expect(applyLiveOdds(before, new Map([[before.legs[0].key, live([])]])).changes).toEqual([]);
  });
});

describe('choose', () => {
  it('writes the odd with two decimals and a comma, and none for no odd', () => {
    const f = openForm({ bankrolls, fixture: upcoming() });
    const key = f.legs[0].key;
    expect(choose(f, key, 'x', 'X', 2, null).legs[0].oddText).toBe('2,00');
    expect(choose(f, key, 'x', 'X', 1.5, null).legs[0].oddText).toBe('1,50');
    // No odd gives an empty text rather than "0,00", so the field is left for the user to fill.
    expect(choose(f, key, 'x', 'X', null, null).legs[0].oddText).toBe('');
  });
});
