/** The app coming back to the foreground. */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

export class BrowserLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handler = () => {
      // The event fires on hiding as well as on showing; only the latter is a resume.
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resume(): void {
    // Iterates over a copy, so a listener added during the round waits for the next one, and one
    // removed meanwhile is still called.
    for (const l of [...this.listeners]) l();
  }
}
