/*
 * Turns a text into React elements line by line, for a small part of Markdown. `parseMarkdownLite`
 * splits the text and has `parseLine` classify each line by its first characters, while
 * `parseInline` cuts headings, list items and paragraphs into spans. `MarkdownLite` then draws one
 * `BlockView` per block, which passes the spans to `Spans`. No HTML string is built on the way, so
 * markup in the source shows as plain characters. Parsing keeps no state between lines: a
 * construct that runs over several lines is not recognised.
 */
import { Box } from '@mui/material';
import type { CSSProperties } from 'react';
import { Wx } from '../core/theme';

/**
 * `text` comes without the marks that made the span bold or code.
 */
export interface Span {
  readonly text: string;
  readonly kind: 'plain' | 'bold' | 'code';
}

/**
 * `level` is the raw count of hashes and may exceed 6. A table row keeps its text unparsed, so it
 * has no spans.
 */
export type Block =
  | { readonly kind: 'blank' }
  | { readonly kind: 'heading'; readonly level: number; readonly spans: readonly Span[] }
  /** `indent` counts characters; `marker` is what is shown: the number and point, or a bullet. */
  | {
      readonly kind: 'list';
      readonly indent: number;
      readonly marker: string;
      readonly spans: readonly Span[];
    }
  | { readonly kind: 'table'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly spans: readonly Span[] };

const LIST_TEST = /^\s*([-*]|\d+\.)\s+/;
const LIST_SPLIT = /^(\s*)([-*]|\d+\.)\s+(.*)$/;
/**
 * Needs a bar at both ends and nothing but white space, colons, bars and hyphens between; a row of
 * empty cells matches too.
 */
const TABLE_SEPARATOR = /^\|[\s:|-]+\|$/;
/**
 * The lazy `.+?` ends a span at the nearest closing mark, so `**b** c **d**` gives two bold spans
 * and not one long one. `matchAll` requires the `g` flag and works on a copy, so this shared
 * constant keeps no position between calls.
 */
const INLINE = /\*\*(.+?)\*\*|`(.+?)`/g;

/** Bold (double stars) and code (backquotes) spans; everything else stays as written. */
export function parseInline(text: string): Span[] {
  const spans: Span[] = [];
  // End of the last match. In `a **b** c` the match starts at 2, so `a ` goes out as plain text,
  // then `b` as bold; `at` becomes 7 and the tail ` c` follows after the loop.
  let at = 0;
  for (const m of text.matchAll(INLINE)) {
    const start = m.index;
    if (start > at) spans.push({ text: text.slice(at, start), kind: 'plain' });
    if (m[1] !== undefined) spans.push({ text: m[1], kind: 'bold' });
    else spans.push({ text: m[2], kind: 'code' });
    at = start + m[0].length;
  }
  if (at < text.length) spans.push({ text: text.slice(at), kind: 'plain' });
  return spans;
}

/**
 * The order of the tests decides the kind, and a paragraph is what remains. Null means that the
 * line yields no block at all, unlike a blank one, which takes up space.
 */
function parseLine(raw: string): Block | null {
  const line = raw.trimEnd();
  if (line.trim() === '') return { kind: 'blank' };
  if (line.startsWith('#')) {
    const level = /^#+/.exec(line)?.[0].length ?? 1;
    return { kind: 'heading', level, spans: parseInline(line.slice(level).trim()) };
  }
  if (LIST_TEST.test(line)) {
    const m = LIST_SPLIT.exec(line);
    // The dot in `LIST_SPLIT` does not match a carriage return, so a line with one in its middle
    // can pass the test yet fail here; it then falls through to a paragraph.
    if (m) {
      const [, indent, marker, rest] = m;
      return {
        kind: 'list',
        indent: indent.length,
        marker: marker.endsWith('.') ? marker : '•',
        spans: parseInline(rest),
      };
    }
  }
  if (line.startsWith('|')) {
    if (TABLE_SEPARATOR.test(line)) return null;
    return { kind: 'table', text: line.replaceAll('|', '  ').trim() };
  }
  return { kind: 'paragraph', spans: parseInline(line) };
}

/** One block per source line at most; table separator rows give none. */
export function parseMarkdownLite(content: string): Block[] {
  const blocks: Block[] = [];
  for (const line of content.split('\n')) {
    const block = parseLine(line);
    // Dropped separator rows mean that a block's index can be lower than its line number.
    if (block) blocks.push(block);
  }
  return blocks;
}

export function headingSize(level: number): number {
  return level <= 1 ? 20 : level === 2 ? 17 : 15;
}

const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';

function Spans({ spans }: { spans: readonly Span[] }) {
  return (
    <>
      {spans.map((s, i) => {
        const key = `${i}:${s.kind}`;
        if (s.kind === 'bold') {
          return (
            <strong key={key} style={{ fontWeight: 800 }}>
              {s.text}
            </strong>
          );
        }
        if (s.kind === 'code') {
          return (
            <code key={key} style={{ color: Wx.accent, fontFamily: MONO, fontSize: '0.92em' }}>
              {s.text}
            </code>
          );
        }
        return <span key={key}>{s.text}</span>;
      })}
    </>
  );
}

/**
 * `pre-wrap` keeps runs of spaces, which the table rows rely on to hold their cells apart.
 */
const textStyle: CSSProperties = {
  margin: 0,
  fontSize: 14,
  color: Wx.text,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

function BlockView({ block }: { block: Block }) {
  switch (block.kind) {
    case 'blank':
      return <div data-block="blank" style={{ height: 8 }} />;
    case 'heading': {
      // A line of hashes alone has nothing to show.
      if (block.spans.length === 0) return null;
      const size = headingSize(block.level);
      // Seven or more hashes still give an `h6`. The level is at least 1, so the index cannot go
      // below 0.
      const Tag = HEADING_TAGS[Math.min(block.level, HEADING_TAGS.length) - 1];
      return (
        <Tag
          style={{
            ...textStyle,
            fontSize: size,
            fontWeight: 800,
            lineHeight: 1.3,
            marginTop: 10,
            marginBottom: 4,
          }}
        >
          <Spans spans={block.spans} />
        </Tag>
      );
    }
    // The marker has a column of fixed width, so wrapped lines of the item stay aligned beside it.
    // Each character of indent adds 6 px, and a tab counts as one character.
    case 'list':
      return (
        <div
          data-block="list"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            paddingLeft: block.indent * 6,
            marginBottom: 3,
          }}
        >
          <span style={{ ...textStyle, width: 22, flexShrink: 0, color: Wx.accent, lineHeight: 1.4 }}>
            {block.marker}
          </span>
          <span style={{ ...textStyle, flex: 1, minWidth: 0, lineHeight: 1.4 }}>
            <Spans spans={block.spans} />
          </span>
        </div>
      );
    // Drawn without `Spans`: stars and backquotes in a cell appear as written.
    case 'table':
      return (
        <div
          data-block="table"
          style={{ ...textStyle, fontFamily: MONO, fontSize: 12, color: Wx.text2, lineHeight: 1.5 }}
        >
          {block.text}
        </div>
      );
    case 'paragraph':
      return (
        <p style={{ ...textStyle, lineHeight: 1.45 }}>
          <Spans spans={block.spans} />
        </p>
      );
  }
}

/** A server text in a small subset of Markdown, line by line, as selectable text. */
export function MarkdownLite({ content }: { content: string }) {
  const blocks = parseMarkdownLite(content);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        userSelect: 'text',
        WebkitUserSelect: 'text',
        cursor: 'text',
      }}
    >
      {blocks.map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks follow the lines of a text that is re-parsed whole
        <BlockView key={i} block={block} />
      ))}
    </Box>
  );
}
