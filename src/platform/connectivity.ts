/** Whether the device reports itself offline, the one transfer failure a browser can pin down. */
export interface Connectivity {
  isOffline(): boolean;
}

export const browserConnectivity: Connectivity = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};

export class FakeConnectivity implements Connectivity {
  offline = false;
  isOffline(): boolean {
    return this.offline;
  }
}
