// What every bench session shares: the stand-in's clocks, a fresh browser context as a first visit
// on a phone, and signing in through the portal's popup.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type StandIn, type StandInOptions, startStandIn } from '../../server/stand_in';
import type { Figures } from './figures';
import { arm, installProbe, type Painted, type PortalEvents, painted, settle } from './probe';
import type { Profile } from './profiles';

export interface Session {
  browser: Browser;
  profile: Profile;
  figures: Figures;
}

/** Today at `hour`, then running; with `frozen` the clock stands still, so answers do not change. */
export function clockAt(hour: number, frozen = false): () => number {
  const start = Date.now();
  const at = new Date();
  at.setHours(hour, 0, 0, 0);
  return frozen ? () => at.getTime() : () => at.getTime() + (Date.now() - start);
}

export async function withStandIn<T>(options: StandInOptions, use: (s: StandIn) => Promise<T>): Promise<T> {
  const standIn = await startStandIn(options);
  try {
    return await use(standIn);
  } finally {
    await standIn.close();
  }
}

export interface BenchContext {
  context: BrowserContext;
  portal: PortalEvents;
}

/** A context of its own: an empty cache and storage, as on a first visit. */
export async function newContext(
  browser: Browser,
  standIn: StandIn,
  use: (c: BenchContext) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    locale: 'en-GB',
  });
  try {
    const portal = await installProbe(context, { portalOrigin: standIn.portalOrigin });
    await use({ context, portal });
  } finally {
    await context.close();
  }
}

export interface SignIn {
  /** The tap on "Sign in with DravLok" and the painted home list, in the app page's clock. */
  painted: Painted;
  /** From that tap to the tap on the portal's button, or null when it was not seen. */
  inPopup: number | null;
  /** From the frame that showed the portal's button to the bench's tap on it. */
  portalTapLag: number | null;
}

/** Taps "Sign in with DravLok"; the probe taps the portal's button; ends at the painted home list. */
export async function signIn(page: Page, portal: PortalEvents, timeoutMs: number): Promise<SignIn> {
  const button = page.getByRole('button', { name: 'Sign in with DravLok' });
  await button.waitFor({ timeout: timeoutMs });
  await settle(page);
  portal.reset();
  await arm(page, {});
  await button.tap();
  const p = await painted(page, ['card'], timeoutMs);
  if (p.card === null) throw new Error('the home list was not painted after signing in');
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  const inPopup = portal.tapped === null || p.inputAt === null ? null : portal.tapped - (origin + p.inputAt);
  const portalTapLag =
    portal.tapped === null || portal.buttonPainted === null ? null : portal.tapped - portal.buttonPainted;
  return { painted: p, inPopup, portalTapLag };
}

/** The /api/radar answers that had arrived by `until`, latest last. */
export async function radarEntries(
  page: Page,
  until: number,
): Promise<{ responseEnd: number; transferSize: number; decodedBodySize: number }[]> {
  return (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.startsWith('/api/radar') && e.responseEnd <= ${until})
    .map((e) => ({ responseEnd: e.responseEnd, transferSize: e.transferSize, decodedBodySize: e.decodedBodySize }))
    .sort((a, b) => a.responseEnd - b.responseEnd)`)) as {
    responseEnd: number;
    transferSize: number;
    decodedBodySize: number;
  }[];
}
