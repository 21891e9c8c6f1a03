/** Whether the device is set to a dark appearance. */
export interface Brightness {
  isDark(): boolean;
  onChange(listener: () => void): () => void;
}

export class BrowserBrightness implements Brightness {
  /**
   * One query object serves both methods, so listeners hear about the same query that `isDark`
   * reads.
   */
  private readonly query = window.matchMedia('(prefers-color-scheme: dark)');
  isDark(): boolean {
    return this.query.matches;
  }
  onChange(listener: () => void): () => void {
    this.query.addEventListener('change', listener);
    return () => this.query.removeEventListener('change', listener);
  }
}

export class FakeBrightness implements Brightness {
  dark = false;
  private readonly listeners = new Set<() => void>();
  isDark(): boolean {
    return this.dark;
  }
  onChange(listener: () => void): () => void {
    // A set holds a listener once, however often it is added.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(dark: boolean): void {
    this.dark = dark;
    // The value is set before the calls, and the copy lets a listener unsubscribe during them.
    for (const l of [...this.listeners]) l();
  }
}
