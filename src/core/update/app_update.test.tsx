// @vitest-environment jsdom
import { QueryObserver } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DravLokApi, DravLokApp } from '../../kit/api';
import { type FakePlatform, fakePlatform } from '../../platform';
import { deployment } from '../../platform/deployment';
import { FakeExternal } from '../../platform/external';
import { renderInApp } from '../../testing/render';
import type { Navigator } from '../navigation';
import { AppContainer, dataEpochProvider, overrideCell } from '../providers';
import {
  appInfoProvider,
  appUpdateProvider,
  dravLokApiProvider,
  externalProvider,
  forceUpdateText,
  isOlder,
  maybeShowOptionalUpdate,
  openUpdate,
  parseVersion,
  UpdateInfo,
  updateInfoFor,
} from './app_update';
import { ForceUpdateScreen } from './force_update_screen';

// Several tests end with a dialog still open; unmounting keeps it out of the next test's queries.
afterEach(cleanup);

/**
 * Written out rather than taken from defaultDownloadUrl, so that a change to the path or the
 * product slug fails here.
 */
const DEFAULT_URL = `${deployment().portalUrl}/apps/wagrix.apk`;
/**
 * The preference key under which a declined version is kept. Renaming it in the code alone fails
 * these tests, as it would forget the declines already stored on devices.
 */
const DISMISSED = 'update_dismissed_version';

describe('parseVersion', () => {
  // One leading v is dropped, the text is cut at the first plus, minus or space, and each dotted
  // part must be digits only. So "vv1.0" fails on its part "v1", "1.2." on its empty last part,
  // and "0x10" on the digit test, though Number would read it as 16.
  it.each([
    ['v2.0.0+15', [2, 0, 0]],
    ['V1.2', [1, 2]],
    ['1.2.3-beta', [1, 2, 3]],
    ['  3.1 build 7 ', [3, 1]],
    ['10', [10]],
    ['1.2.3.4', [1, 2, 3, 4]],
    ['1.2.x', null],
    ['', null],
    ['v', null],
    ['vv1.0', null],
    ['+15', null],
    ['1..2', null],
    ['1.2.', null],
    ['0x10', null],
  ])('%j reads as %j', (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });
});

describe('isOlder', () => {
  // Parts compare as numbers and a missing one counts as 0: "1.2.9" is before "1.10" because 2 is
  // less than 10. "1.0.1-rc1" equals "1.0.1" since the suffix is cut off. An unreadable version on
  // either side gives false, so a malformed catalogue value cannot demand an update.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.9', '1.10', true],
    ['1.10', '1.2.9', false],
    ['2', '10', true],
    ['1.2', '1.2.1', true],
    ['v1.0.0+3', '1.0.1', true],
    ['1.0.1', '1.0.1-rc1', false],
    ['1.2.x', '9.0', false],
    ['1.0', '1.2.x', false],
    ['1.0', '', false],
    ['', '1.0', false],
  ])('%j before %j: %s', (a, b, older) => {
    expect(isOlder(a, b)).toBe(older);
  });
});

/**
 * Fields left out become null, which updateInfoFor reads as an empty version or a missing address.
 */
const entry = (o: Partial<Record<'store' | 'apk' | 'latest' | 'min', string>>) =>
  new DravLokApp(o.store ?? null, o.apk ?? null, o.latest ?? null, o.min ?? null);

describe('updateInfoFor', () => {
  // The minimum is tested before the latest version, so 1.2.9 with both at 1.10 is required, not
  // optional. An installed version that cannot be read, such as "dev", is never older than
  // anything and gives none even with a minimum of 9.0.
  it.each([
    ['1.2', { min: '1.2.0', latest: '1.3' }, 'optional'],
    ['1.2.9', { latest: '1.10' }, 'optional'],
    ['1.2.9', { min: '1.10', latest: '1.10' }, 'required'],
    ['1.0.0', { min: '1.1', latest: '' }, 'required'],
    ['1.0.0', { min: '', latest: '1.0.0' }, 'none'],
    ['1.0.0', { latest: '0.9' }, 'none'],
    ['1.0.0', {}, 'none'],
    ['1.0.0', { min: 'soon', latest: 'later' }, 'none'],
    ['dev', { min: '9.0', latest: '9.0' }, 'none'],
  ] as const)('installed %s with %j is %s', (current, e, level) => {
    expect(updateInfoFor(entry(e), current, DEFAULT_URL).level).toBe(level);
  });

  // The comparison would cope with the spaces, as parseVersion trims too. The reported text must
  // be trimmed because it is shown to the user and stored as the declined version, which is later
  // matched by plain equality.
  it('trims the versions it reports and keeps the installed one', () => {
    const info = updateInfoFor(entry({ latest: ' 1.4.0 \n', min: ' 1.1 ' }), '1.2.0', DEFAULT_URL);
    expect(info).toMatchObject({ current: '1.2.0', latest: '1.4.0', min: '1.1' });
  });

  // The installed version is reported as empty too, although 1.0.0 was passed in.
  it('without an entry: no update, no versions, the default download', () => {
    expect(updateInfoFor(null, '1.0.0', DEFAULT_URL)).toEqual(new UpdateInfo('none', '', '', DEFAULT_URL));
  });

  // The store address is tried first, then the package, and the first http or https one wins.
  // "market:" parses as an address but has the wrong scheme; "/apps/w" does not parse at all
  // without a base. Both are passed over in the same way.
  it.each([
    [
      'the store page first',
      { store: 'https://store/wagrix', apk: 'https://dl/w.apk' },
      'https://store/wagrix',
    ],
    ['the package without a store', { apk: 'http://dl/w.apk' }, 'http://dl/w.apk'],
    [
      'the package over a store scheme',
      { store: 'market://details?id=wagrix', apk: 'https://dl/w.apk' },
      'https://dl/w.apk',
    ],
    [
      'the default over script addresses',
      { store: 'javascript:alert(1)', apk: 'data:text/html,x' },
      DEFAULT_URL,
    ],
    ['the default over relative addresses', { store: '/apps/w', apk: 'w.apk' }, DEFAULT_URL],
    ['the default over empty addresses', { store: '', apk: '' }, DEFAULT_URL],
    ['the default with no addresses at all', {}, DEFAULT_URL],
  ])('update address: %s', (_, e, url) => {
    expect(updateInfoFor(entry({ latest: '9.0', ...e }), '1.0', DEFAULT_URL).url).toBe(url);
  });
});

describe('appUpdateProvider', () => {
  // Runs the real DravLokApi over a fake fetch, so the check is tested together with the reading
  // of the reply. `answer` is called for each request, which lets a test change the reply between
  // two checks.
  function checkContainer(answer: () => Response | Promise<Response>, installed = '1.2.0') {
    const platform = fakePlatform();
    const client = vi.fn(async () => answer());
    const ref = new AppContainer({
      platform,
      overrides: [
        overrideCell(
          dravLokApiProvider,
          new DravLokApi(client as unknown as typeof fetch, 'https://portal/api', platform.preferences),
        ),
        overrideCell(appInfoProvider, { version: installed, buildNumber: '7' }),
      ],
    });
    return { ref, client, platform };
  }
  const catalogue = (versions: object) =>
    new Response(JSON.stringify({ data: { urls: { store: 'https://store/w' }, versions } }));

  it('compares the installed version with the catalogue', async () => {
    const { ref } = checkContainer(() => catalogue({ latest: '1.3.0', min: '1.0' }));
    expect(await ref.queryClient.fetchQuery(appUpdateProvider)).toEqual(
      new UpdateInfo('optional', '1.2.0', '1.3.0', 'https://store/w', '1.0'),
    );
  });

  // If the api passed the network error on, the check would catch it and report none, and going
  // offline would unblock the app. Invalidating marks the cached verdict stale, so the second
  // fetchQuery really runs the check again.
  it('keeps a required update required offline, from the last answer', async () => {
    let online = true;
    const { ref } = checkContainer(() => {
      if (!online) throw new TypeError('offline');
      return catalogue({ latest: '2.0', min: '2.0' });
    });
    await ref.queryClient.fetchQuery(appUpdateProvider);
    online = false;
    await ref.queryClient.invalidateQueries({ queryKey: appUpdateProvider.queryKey });
    expect((await ref.queryClient.fetchQuery(appUpdateProvider)).level).toBe('required');
  });

  it('never fails: a broken catalogue gives no update and the default download', async () => {
    const platform = fakePlatform();
    const ref = new AppContainer({
      platform,
      overrides: [
        overrideCell(dravLokApiProvider, { app: () => Promise.reject(new Error('boom')) } as never),
      ],
    });
    expect(await ref.queryClient.fetchQuery(appUpdateProvider)).toEqual(
      new UpdateInfo('none', '', '', DEFAULT_URL),
    );
  });

  it('keeps the verdict while it checks again and when unwatched, and does not follow the data epoch', async () => {
    let release: (r: Response) => void = () => {};
    let calls = 0;
    const { ref } = checkContainer(() => {
      calls++;
      // The first check answers at once: 1.2.0 is before 9.0, so required. A later one hangs until
      // `release` is called, which leaves time to look at the cache while it runs.
      return calls === 1 ? catalogue({ min: '9.0' }) : new Promise<Response>((r) => (release = r));
    });
    // Stands for a mounted listener: invalidateQueries refetches at once only a query that is
    // being observed.
    const observer = new QueryObserver(ref.queryClient, appUpdateProvider);
    const stop = observer.subscribe(() => {});
    await waitFor(() => expect(observer.getCurrentResult().data?.level).toBe('required'));

    ref.store.set(dataEpochProvider, (n) => n + 1);
    await Promise.resolve();
    expect(calls).toBe(1);

    // Not awaited: the promise settles when the refetch ends, and that needs the `release` further
    // down.
    void ref.queryClient.invalidateQueries({ queryKey: appUpdateProvider.queryKey });
    await waitFor(() => expect(calls).toBe(2));
    expect(ref.queryClient.getQueryData(appUpdateProvider.queryKey)?.level).toBe('required');
    release(catalogue({ min: '1.0' }));
    await waitFor(() => expect(observer.getCurrentResult().data?.level).toBe('none'));
    stop();
    // Unwatched (the force-update screen replaced the shell's listener), the verdict stays.
    await new Promise((r) => setTimeout(r, 20));
    expect(ref.queryClient.getQueryData(appUpdateProvider.queryKey)?.level).toBe('none');
  });
});

describe('openUpdate and the force-update text', () => {
  // openUpdate tests the address itself, whatever updateInfoFor chose before, so an UpdateInfo
  // built by hand cannot open another scheme either.
  it.each([
    ['https://store/w', 'https://store/w'],
    ['http://dl/w.apk', 'http://dl/w.apk'],
    ['javascript:alert(1)', DEFAULT_URL],
    ['intent://x', DEFAULT_URL],
    ['not an address', DEFAULT_URL],
    ['', DEFAULT_URL],
  ])('opens %j as %j', (url, opened) => {
    const external = new FakeExternal();
    openUpdate(url, external);
    expect(external.opened).toEqual([opened]);
  });

  it('names the minimum version when the catalogue gives no latest one', () => {
    expect(forceUpdateText(new UpdateInfo('required', '1.0.0', '', DEFAULT_URL, '1.4'))).toBe(
      'This version of Wagrix (1.0.0) is too old. Install 1.4 to continue — your data is kept.',
    );
  });
});

interface Harness {
  ref: AppContainer;
  platform: FakePlatform;
  external: FakeExternal;
  nav: Navigator;
}

/**
 * `home` gets everything but the navigator, which is known only once renderInApp has returned. The
 * launcher is replaced by a fake that records addresses, so a click on "Update" can be checked
 * without leaving the test.
 */
function mount(home: (h: Omit<Harness, 'nav'>) => ReactNode = () => <div />): Harness {
  const external = new FakeExternal();
  const {
    app: ref,
    platform,
    nav,
  } = renderInApp(({ container, platform }) => home({ ref: container, platform, external }), {
    overrides: [overrideCell(externalProvider, external)],
  });
  return { ref, platform, external, nav };
}

/**
 * The level is given, not worked out: maybeShowOptionalUpdate goes by it and does not compare the
 * versions again.
 */
const optional = (latest: string, url = 'https://store/w') =>
  new UpdateInfo('optional', '1.4.2', latest, url);

describe('maybeShowOptionalUpdate', () => {
  it('offers the version; "Later" keeps it from being offered again, a newer one still is', async () => {
    const { ref, nav, platform } = mount();
    // The promise is kept, not awaited, since it settles only once the dialog has been answered.
    let done = maybeShowOptionalUpdate(ref, nav, optional('1.5.0'));
    expect(await screen.findByText('New version available')).toBeTruthy();
    expect(screen.getByText('Wagrix 1.5.0 is ready (you have 1.4.2).')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    // The decline is stored after the dialog closes, so the preference can be read only when the
    // whole offer has ended.
    await act(() => done);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.preferences.values.get(DISMISSED)).toBe('1.5.0');

    // This one can be awaited directly: the stored 1.5.0 equals the offered version, and the call
    // returns before any dialog.
    await act(() => maybeShowOptionalUpdate(ref, nav, optional('1.5.0')));
    expect(screen.queryByRole('dialog')).toBeNull();

    done = maybeShowOptionalUpdate(ref, nav, optional('1.6.0'));
    expect(await screen.findByText('Wagrix 1.6.0 is ready (you have 1.4.2).')).toBeTruthy();
    // Escape closes the dialog without a true answer and counts as a decline, like "Later". One
    // version is remembered, so 1.6.0 replaces 1.5.0.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(() => done);
    expect(platform.preferences.values.get(DISMISSED)).toBe('1.6.0');
  });

  // Recording nothing here means that a user who goes to the store but does not install is offered
  // the same version again.
  it('"Update" opens the address outside the app and declines nothing', async () => {
    const { ref, nav, platform, external } = mount();
    const done = maybeShowOptionalUpdate(ref, nav, optional('1.5.0', 'https://store/wagrix'));
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await act(() => done);
    expect(external.opened).toEqual(['https://store/wagrix']);
    expect(platform.preferences.values.has(DISMISSED)).toBe(false);
  });

  it('never shows two offers at once', async () => {
    const { ref, nav } = mount();
    const first = maybeShowOptionalUpdate(ref, nav, optional('1.5.0'));
    // The first call marks the container as offering before its first await, so these calls return
    // at once, even the one for a newer version.
    await act(() => maybeShowOptionalUpdate(ref, nav, optional('1.5.0')));
    await act(() => maybeShowOptionalUpdate(ref, nav, optional('1.6.0')));
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The mark is taken off when the first call ends, so its promise must settle before another
    // offer can open.
    await act(() => first);

    // Once answered, the next check may offer again.
    void maybeShowOptionalUpdate(ref, nav, optional('1.6.0'));
    expect(await screen.findByText('Wagrix 1.6.0 is ready (you have 1.4.2).')).toBeTruthy();
  });

  // A required update also has a newer version to install, but ForceUpdateScreen deals with it,
  // and a dialog that can be declined must not.
  it.each([
    ['none', new UpdateInfo('none', '1.4.2', '1.4.2', DEFAULT_URL)],
    ['required', new UpdateInfo('required', '1.4.2', '1.6.0', DEFAULT_URL, '1.5')],
  ])('offers nothing for level %s', async (_, info) => {
    const { ref, nav } = mount();
    await act(() => maybeShowOptionalUpdate(ref, nav, info));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ends silently when the store fails, and can offer again afterwards', async () => {
    const { ref, nav, platform } = mount();
    // The error is caught inside the offer, and its finally block takes the container's mark off.
    // Were the mark left on, the second call below would return without a dialog.
    platform.preferences.failing = true;
    await act(() => maybeShowOptionalUpdate(ref, nav, optional('1.5.0')));
    expect(screen.queryByRole('dialog')).toBeNull();
    platform.preferences.failing = false;
    void maybeShowOptionalUpdate(ref, nav, optional('1.5.0'));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('shows nothing once the asking view is gone, and records no decline when it goes meanwhile', async () => {
    const { ref, nav, platform } = mount();
    // `alive` is asked after the preference is read, so a view that went away during that wait
    // gets no dialog.
    await act(() => maybeShowOptionalUpdate(ref, nav, optional('1.5.0'), () => false));
    expect(screen.queryByRole('dialog')).toBeNull();

    let alive = true;
    const done = maybeShowOptionalUpdate(ref, nav, optional('1.5.0'), () => alive);
    await screen.findByRole('dialog');
    // Set before the reset on purpose: the reset ends the dialog without a true answer, and only
    // `alive` then tells this from a decline by the user.
    alive = false;
    act(() => nav.reset());
    await act(() => done);
    expect(platform.preferences.values.has(DISMISSED)).toBe(false);
  });
});

describe('ForceUpdateScreen', () => {
  // Both versions are given, so the text names the latest, 1.6.0, and not the minimum, 1.5.
  const info = new UpdateInfo('required', '1.0.3', '1.6.0', 'https://store/wagrix', '1.5');

  it('says what to install and opens the update address', () => {
    const { external } = mount(() => <ForceUpdateScreen info={info} />);
    const root = screen.getByTestId('force-update');
    expect(root.textContent).toContain('Update required');
    expect(root.textContent).toContain(
      'This version of Wagrix (1.0.3) is too old. Install 1.6.0 to continue — your data is kept.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(external.opened).toEqual(['https://store/wagrix']);
  });

  // The screen registers its guard with nav.guardBack in an effect. A refused press shows in two
  // ways: the history entry is pushed again, and the screen is still there.
  it('holds the back action while it is shown', async () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    mount(() => <ForceUpdateScreen info={info} />);
    // History steps are queued: let the guard's own entry land first.
    await act(async () => {});
    // Forgets the entries pushed while mounting, so the single call expected below comes from the
    // back press.
    pushState.mockClear();
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    // The stack answers a back press it refuses by restoring the history entry.
    await vi.waitFor(() => expect(pushState).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('force-update')).toBeTruthy();
  });
});
