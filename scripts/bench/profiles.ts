import { type AttachedTarget, BrowserConnection } from './cdp';

export type ProfileName = 'phone' | 'desktop';

export interface Profile {
  name: ProfileName;
  /** Chromium's CPU slow-down factor; 1 is the machine as it is. */
  cpuRate: number;
  /** Latency in ms and throughputs in bytes per second, or null for the plain loopback. */
  network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
  /** How long to wait for anything at all before a run is given up. */
  timeoutMs: number;
}

export const PROFILES: Record<ProfileName, Profile> = {
  phone: {
    name: 'phone',
    cpuRate: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    timeoutMs: 30_000,
  },
  desktop: { name: 'desktop', cpuRate: 1, network: null, timeoutMs: 15_000 },
};

/**
 * Puts the current profile on every page the browser opens, popups included, before it loads.
 *
 * The CPU rate holds for a renderer process, which pages of one site share (the portal's popup and
 * the app both live on 127.0.0.1): when one of them closes, Chromium lifts the rate for the process,
 * so it is put back on every page still open.
 */
export class Throttle {
  profile: Profile = PROFILES.desktop;
  private connection: BrowserConnection | null = null;
  private readonly pages = new Map<string, AttachedTarget['send']>();

  async attach(port: number): Promise<void> {
    this.connection = await BrowserConnection.open(
      port,
      async ({ type, sessionId, send }) => {
        if (type !== 'page') return;
        this.pages.set(sessionId, send);
        const { cpuRate, network } = this.profile;
        if (cpuRate !== 1) await send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
        if (network) {
          await send('Network.enable');
          await send('Network.emulateNetworkConditions', { offline: false, ...network });
        }
      },
      (sessionId) => {
        if (!this.pages.delete(sessionId)) return;
        const rate = this.profile.cpuRate;
        for (const send of this.pages.values())
          void send('Emulation.setCPUThrottlingRate', { rate }).catch(() => {});
      },
    );
  }

  close(): void {
    this.connection?.close();
  }
}
