/** Small device services: keeping the screen on, haptics, the clipboard. */
export interface Device {
  keepScreenOn(): Promise<void>;
  vibrate(pattern: number | number[]): void;
  copyText(text: string): Promise<void>;
}

export class BrowserDevice implements Device {
  private lock: { released: boolean } | null = null;

  async keepScreenOn(): Promise<void> {
    // A lock still held makes a repeated call a no-op. Once its `released` flag reads true, as
    // after the page was hidden, the next call requests a new one.
    if (this.lock && !this.lock.released) return;
    const wakeLock = (
      navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ released: boolean }> } }
    ).wakeLock;
    // Without the Wake Lock API the call resolves and the screen may still dim; a rejected
    // request, by contrast, reaches the caller.
    if (!wakeLock) return;
    this.lock = await wakeLock.request('screen');
  }

  /**
   * The optional call makes this a no-op in browsers that lack vibration.
   */
  vibrate(pattern: number | number[]): void {
    navigator.vibrate?.(pattern);
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

export class FakeDevice implements Device {
  screenOnRequests = 0;
  readonly vibrations: (number | number[])[] = [];
  readonly copied: string[] = [];

  async keepScreenOn(): Promise<void> {
    this.screenOnRequests++;
  }
  vibrate(pattern: number | number[]): void {
    this.vibrations.push(pattern);
  }
  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
