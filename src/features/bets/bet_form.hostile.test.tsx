// @vitest-environment jsdom
// Hostile data on the bet form's market sheet, its match picker and the Bets tab's combos tile (see
// src/testing/hostile.ts): the stand-in's own records with one to three hostile mutations, each
// brought in through the view's cell as a reload would, judged once what it set off has settled.
import { fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bankrollOf } from '../../models/bankrolls';
import { type FixtureSummary, summaryOf } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { bankrollsAnswer } from '../../testing/bet_records';
import { combosAnswers } from '../../testing/combo_records';
import { json } from '../../testing/container';
import {
  expectSound,
  type HostileRecord,
  hostileRecord,
  runHostile,
  type Trial,
} from '../../testing/hostile';
import { mutations } from '../../testing/hostile_page';
import { quietErrors, settle, shows, stage, update, VIEW_FAILURE } from '../../testing/hostile_render';
import { withoutLayout } from '../../testing/jsdom_layout';
import { detailsWhere, listRecords } from '../../testing/stand_in_records';
import { RowBoundary } from '../../widgets/row_boundary';
import { ViewBoundary } from '../../widgets/view_boundary';
import { upcomingCombosProvider } from '../advice/advice_data';
import { fixtureProvider } from '../match_views/match_views_data';
import { CombosTile } from './combos_tile';
import { MatchPicker } from './match_picker';
import { NewBetScreen } from './new_bet_screen';

withoutLayout();
quietErrors();

/**
 * What JavaScript prints when a missing value, a failed calculation or a whole object ends up in a
 * text. The match is case-sensitive and also finds these words inside longer ones.
 */
const BROKEN = /NaN|Infinity|undefined|\[object Object\]/;

/** The view fell, or shows a text made of a number that was not one (unless the server sent it). */
function judged(input: HostileRecord, whole: Trial | null, more: () => Trial | null = () => null): Trial {
  // A verdict already reached goes first, and the view's own check (more) runs last, once the
  // general ones have found nothing.
  if (whole) return whole;
  if (shows(VIEW_FAILURE)) return { outcome: 'fell', why: 'the view fell' };
  const bad = BROKEN.exec(document.body.textContent ?? '');
  // A bad word that the record itself holds as a string, say a team called "NaN", is shown rightly
  // and does not count. JSON.stringify writes the numbers NaN and Infinity as null, so a broken
  // number in the record excuses nothing.
  if (bad && !JSON.stringify(input.record).includes(bad[0])) {
    return { outcome: 'fell', why: `the page reads “${bad[0]}”` };
  }
  return more() ?? { outcome: 'shown' };
}

/**
 * The selector takes whichever of the three elements comes first, so one wait serves the whole
 * form, the picker and the lone tile.
 */
const ready = () =>
  waitFor(() => expect(document.querySelector('main, section, button')).toBeTruthy(), { timeout: 30_000 });

// ---------------------------------------------------------------------------------------------------
// The market sheet, fed the leg's match detail.

const details = [...detailsWhere('upcoming').slice(0, 6), ...detailsWhere('live').slice(0, 6)];
/**
 * The route answers for this one id whatever record is fed. The leg comes from the same detail
 * before any mutation, so the form starts sound and only the sheet's data is hostile.
 */
const ID = Number(details[0].id);
const leg: FixtureSummary = summaryOf(details[0]);
const bankrolls = (bankrollsAnswer.data as JsonMap[]).map(bankrollOf);

/** The leg's button that opens the sheet, when the leg has one (not a typed bet, not loading). */
function marketButton(): HTMLElement | null {
  const section = document.querySelector('section[aria-label="The bet"]');
  // Without the section the loop has nothing to run over and the result is null. Buttons with no
  // text, such as those with just an icon, are passed over.
  for (const b of section?.querySelectorAll('button') ?? []) {
    const text = b.textContent ?? '';
    if (text !== '' && !text.startsWith('Loading the odds')) return b;
  }
  return null;
}

describe('the bet form over hostile data', () => {
  // The route reads this variable at each request, so feed changes the server's answer by
  // assigning it before it fetches.
  let sheetAnswer: JsonMap = details[0];
  // Written by feed and read by judge: a sheet is expected only if there was a button to click, so
  // a leg without one is not counted as a fall.
  let opened = false;
  const sheetTrial = stage<HostileRecord>({
    routes: { [`GET /api/fixtures/${ID}`]: () => json(sheetAnswer) },
    ui: (
      <ViewBoundary fill>
        <NewBetScreen bankrolls={bankrolls} fixture={leg} />
      </ViewBoundary>
    ),
    ready,
    feed: async ({ record }, { app, nav }) => {
      // A sheet left open by the trial before is closed first; otherwise its title would still be
      // on the page and judge would take it for this record's sheet.
      if (shows('Choose the bet')) await update(() => nav.pop());
      sheetAnswer = record;
      let took = true;
      // A staleTime of 0 makes fetchQuery ask the route again instead of returning the cached
      // detail. A rejected fetch is caught and noted in took, so the trial goes on to judge the
      // page as it then stands.
      await update(() =>
        app.queryClient.fetchQuery({ ...fixtureProvider(ID), staleTime: 0 }).catch(() => {
          took = false;
        }),
      );
      await settle();
      // Looked up only after the page has settled, since the button is skipped while it still
      // reads "Loading the odds".
      const button = marketButton();
      opened = button !== null;
      if (button) {
        await update(() => fireEvent.click(button));
        await settle();
        await settle();
      }
      return took;
    },
    stale: () => false,
    judge: (input, whole) =>
      judged(input, whole, () =>
        opened && !shows('Choose the bet') ? { outcome: 'fell', why: 'the sheet did not open' } : null,
      ),
  });
  // The whole run of trials is a single test, so ten minutes replace Vitest's short default limit.
  it('the market sheet shows whatever the match detail holds', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('market sheet', hostileRecord(details), mutations, sheetTrial));
  });

  // -------------------------------------------------------------------------------------------------
  // The match picker, fed the day's answer.

  const days: JsonMap[] = [];
  // Cuts the records into days of exactly six fixtures, eight days at most. Records that do not
  // fill a last day are left out: 20 records give three days and leave two over.
  for (let i = 0; i + 6 <= listRecords.length && days.length < 8; i += 6) {
    days.push({ fixtures: listRecords.slice(i, i + 6) });
  }
  let dayAnswer: JsonMap = days[0];
  const pickerTrial = stage<HostileRecord>({
    routes: { 'GET /api/radar': () => json(dayAnswer) },
    ui: (
      <ViewBoundary fill>
        <MatchPicker />
      </ViewBoundary>
    ),
    ready,
    feed: async ({ record }, { app }) => {
      dayAnswer = record;
      // Refetches whatever queries the mounted picker is using, so the test need not know their
      // keys. A failed refetch does not reject here, which is why feed returns true in either
      // case.
      await update(() => app.queryClient.refetchQueries({ type: 'active' }));
      await settle();
      return true;
    },
    stale: () => false,
    judge: (input, whole) =>
      judged(input, whole, () =>
        shows('Add a match') ? null : { outcome: 'fell', why: 'the picker’s page is gone' },
      ),
  });
  it('the match picker stays up whatever the day’s answer holds', { timeout: 600_000 }, async () => {
    expectSound(await runHostile('match picker', hostileRecord(days), mutations, pickerTrial));
  });
});

// ---------------------------------------------------------------------------------------------------
// The combos tile, fed GET /api/combos.

const SUBTITLE = /^(Combos built from Wagrix advice|None worth it right now|\d+ for the next days)$/;

describe('the combos tile over hostile data', () => {
  let answer: JsonMap = { combos: [] };
  const trial = stage<HostileRecord>({
    routes: { 'GET /api/combos': () => json(answer) },
    ui: (
      <RowBoundary label="The combos could not be shown.">
        <CombosTile />
      </RowBoundary>
    ),
    ready,
    feed: async ({ record }, { app }) => {
      answer = record;
      // A rejected answer is swallowed on purpose of the check: the tile must keep a readable line
      // after a failed load too.
      await update(() =>
        app.queryClient.fetchQuery({ ...upcomingCombosProvider, staleTime: 0 }).catch(() => {}),
      );
      await settle();
      return true;
    },
    judge: (input, whole) =>
      judged(input, whole, () => {
        // The label given to RowBoundary is the text that takes the tile's place when it throws,
        // so finding it means the tile fell.
        if (shows('The combos could not be shown.')) return { outcome: 'fell', why: 'the tile fell' };
        // Each span is read by itself because SUBTITLE is anchored at both ends. "3 for the next
        // days" passes, while "NaN for the next days" or "1.5 for the next days" does not.
        const texts = [...document.querySelectorAll('button span')].map((s) => s.textContent ?? '');
        return texts.some((t) => SUBTITLE.test(t))
          ? null
          : { outcome: 'fell', why: `the tile reads ${JSON.stringify(texts)}` };
      }),
  });
  it('keeps its line and a count that reads, whatever the combos hold', { timeout: 600_000 }, async () => {
    expectSound(
      await runHostile('combos tile', hostileRecord([{ combos: [] }, ...combosAnswers()]), mutations, trial),
    );
  });
});
