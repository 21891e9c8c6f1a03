// Server-Sent Events read from a fetched body: `EventSource` cannot send an Authorization header,
// so the push stream is read with fetch and cut into events here (the WHATWG event-stream format).

export type StreamEvent =
  | { readonly kind: 'event'; readonly type: string; readonly data: string }
  | { readonly kind: 'retry'; readonly ms: number };

/** Cuts the text of an event stream into its events, chunk by chunk, however the chunks fall. */
export class EventStreamParser {
  private buffer = '';
  private type = '';
  private data: string[] = [];
  private started = false;

  /** The events that this chunk completes, in order. */
  push(chunk: string): StreamEvent[] {
    let text = this.buffer + chunk;
    if (!this.started && text.length > 0) {
      this.started = true;
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    }
    const out: StreamEvent[] = [];
    let from = 0;
    for (;;) {
      const end = lineEnd(text, from);
      if (end === null) break;
      this.line(text.slice(from, end.at), out);
      from = end.next;
    }
    this.buffer = text.slice(from);
    return out;
  }

  private line(line: string, out: StreamEvent[]): void {
    if (line === '') {
      if (this.data.length > 0)
        out.push({ kind: 'event', type: this.type || 'message', data: this.data.join('\n') });
      this.type = '';
      this.data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.type = value;
    else if (field === 'data') this.data.push(value);
    else if (field === 'retry' && /^\d+$/.test(value)) out.push({ kind: 'retry', ms: Number(value) });
  }
}

/** Where the next line ends (CR, LF or CRLF), or null while it may still go on. */
function lineEnd(text: string, from: number): { at: number; next: number } | null {
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '\n') return { at: i, next: i + 1 };
    if (c === '\r') {
      // A CR at the very end may be the first half of a CRLF.
      if (i + 1 >= text.length) return null;
      return { at: i, next: text[i + 1] === '\n' ? i + 2 : i + 1 };
    }
  }
  return null;
}
