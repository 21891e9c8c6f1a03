/*
 * Pins down how the stream parser turns raw text into events: default type, retry values,
 * comments, mixed line ends and input cut at arbitrary places. Each case feeds a new parser, since
 * a parser carries its unfinished text and fields from one push to the next.
 */
import { describe, expect, it } from 'vitest';
import { EventStreamParser } from './event_stream';

describe('the event-stream parser', () => {
  it('gives the retry delay, the events with their type and data, and skips comments', () => {
    const p = new EventStreamParser();
    expect(p.push('retry: 2000\n\n: keep-alive\n\nevent: push\ndata: {"a":1}\n\ndata: plain\n\n')).toEqual([
      { kind: 'retry', ms: 2000 },
      { kind: 'event', type: 'push', data: '{"a":1}' },
      { kind: 'event', type: 'message', data: 'plain' },
    ]);
  });

  it('joins an event cut anywhere across chunks, with CRLF or CR line ends and many data lines', () => {
    const text = '\uFEFFevent: push\r\ndata: one\rdata:two\r\n\r\nevent: push\ndata: three\n\n';
    // Both ends are included, so one push may be empty. The cuts also fall after the byte order
    // mark and between the CR and LF of a pair, where a premature line end would show up as a
    // false blank line.
    for (let cut = 0; cut <= text.length; cut++) {
      const p = new EventStreamParser();
      expect([...p.push(text.slice(0, cut)), ...p.push(text.slice(cut))]).toEqual([
        { kind: 'event', type: 'push', data: 'one\ntwo' },
        { kind: 'event', type: 'push', data: 'three' },
      ]);
    }
  });

  it('holds an event back until its blank line, and drops one without data', () => {
    const p = new EventStreamParser();
    expect(p.push('event: push\ndata: x\n')).toEqual([]);
    // The first newline completes the held event; the second event has no data and "soon" is not
    // all digits, so neither yields anything.
    expect(p.push('\nevent: push\n\nretry: soon\n\n')).toEqual([{ kind: 'event', type: 'push', data: 'x' }]);
  });
});
