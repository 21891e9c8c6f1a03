/** Opens an address outside the app (the browser, or the store on a native shell). */
export interface ExternalLauncher {
  openExternal(url: string): void;
}

/** A new browsing context without a handle back to this window. */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export const browserExternal: ExternalLauncher = { openExternal };

/** Records what would have been opened; `failing` makes every call throw. */
export class FakeExternal implements ExternalLauncher {
  readonly opened: string[] = [];
  failing = false;

  openExternal(url: string): void {
    if (this.failing) throw new Error('cannot open external application');
    this.opened.push(url);
  }
}
