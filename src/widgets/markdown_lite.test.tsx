// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Wx } from '../core/theme';
import {
  type Block,
  headingSize,
  MarkdownLite,
  parseInline,
  parseMarkdownLite,
  type Span,
} from './markdown_lite';

// Unmounts what a test rendered, since `screen` searches the whole document body.
afterEach(cleanup);

const plain = (text: string): Span => ({ text, kind: 'plain' });
const bold = (text: string): Span => ({ text, kind: 'bold' });
const code = (text: string): Span => ({ text, kind: 'code' });

describe('parseInline', () => {
  // Empty marks such as `****` stay plain because a span needs at least one character inside, and
  // an unclosed mark stays as written. The mark that opens first wins and its content is not
  // parsed again, so stars inside backquotes remain stars and the other way round.
  it.each<[string, Span[]]>([
    ['plain text', [plain('plain text')]],
    ['**Bold** then `x > 1`', [bold('Bold'), plain(' then '), code('x > 1')]],
    ['a **b** c **d**', [plain('a '), bold('b'), plain(' c '), bold('d')]],
    ['****', [plain('****')]],
    ['``', [plain('``')]],
    ['**a** and **b', [bold('a'), plain(' and **b')]],
    ['`**not bold**`', [code('**not bold**')]],
    ['**`not code`**', [bold('`not code`')]],
    ['*single* and _under_ [link](http://x)', [plain('*single* and _under_ [link](http://x)')]],
    ['', []],
  ])('%j', (text, spans) => {
    expect(parseInline(text)).toEqual(spans);
  });
});

describe('parseMarkdownLite', () => {
  // Each row holds a name, the source text and the blocks expected. Lines lose only their trailing
  // white space before they are classified: that is why `-   ` shrinks to a lone hyphen and
  // becomes a paragraph, why an indented hash or bar is no heading or table row, and why the
  // carriage returns vanish.
  it.each<[string, string, Block[]]>([
    ['a hash then a word', '#Title', [{ kind: 'heading', level: 1, spans: [plain('Title')] }]],
    [
      'a heading trims its text',
      '##   Form  **now**  ',
      [{ kind: 'heading', level: 2, spans: [plain('Form  '), bold('now')] }],
    ],
    ['an indented hash', '  # not a heading', [{ kind: 'paragraph', spans: [plain('  # not a heading')] }]],
    ['hashes alone', '###', [{ kind: 'heading', level: 3, spans: [] }]],
    ['a hyphen item', '- one', [{ kind: 'list', indent: 0, marker: '•', spans: [plain('one')] }]],
    ['an indented star item', '  * two', [{ kind: 'list', indent: 2, marker: '•', spans: [plain('two')] }]],
    ['a numbered item', '12. twelve', [{ kind: 'list', indent: 0, marker: '12.', spans: [plain('twelve')] }]],
    ['a hyphen then a word', '-one', [{ kind: 'paragraph', spans: [plain('-one')] }]],
    ['a hyphen alone', '-   ', [{ kind: 'paragraph', spans: [plain('-')] }]],
    ['a number without a space', '3.5 goals', [{ kind: 'paragraph', spans: [plain('3.5 goals')] }]],
    ['a table separator', '|---|:--:| --- |', []],
    ['a table row', '| Team | **Pts** |', [{ kind: 'table', text: 'Team    **Pts**' }]],
    ['an indented bar', ' | a |', [{ kind: 'paragraph', spans: [plain(' | a |')] }]],
    ['white space only', ' \t ', [{ kind: 'blank' }]],
    [
      'carriage returns',
      'a\r\n\r\nb\r',
      [
        { kind: 'paragraph', spans: [plain('a')] },
        { kind: 'blank' },
        { kind: 'paragraph', spans: [plain('b')] },
      ],
    ],
    [
      'two text lines stay two paragraphs',
      'first\nsecond',
      [
        { kind: 'paragraph', spans: [plain('first')] },
        { kind: 'paragraph', spans: [plain('second')] },
      ],
    ],
  ])('%s', (_, content, blocks) => {
    expect(parseMarkdownLite(content)).toEqual(blocks);
  });

  // Levels from 3 on share one size.
  it.each([
    [1, 20],
    [2, 17],
    [3, 15],
    [4, 15],
  ])('a level %d heading is %d px', (level, size) => {
    expect(headingSize(level)).toBe(size);
  });
});

describe('MarkdownLite', () => {
  // One line for each path through the renderer, including hashes without text, a separator row
  // and an HTML tag that has to come out as text.
  const report = [
    '# Morning report',
    '####',
    'Hit rate **62 %** on `over_2_5`.',
    '',
    '  - Serie A <img src=x onerror=alert(1)>',
    '1. First',
    '| League | ROI |',
    '|---|---|',
    '| Ligue 1 | +4 |',
    '#### Notes',
  ].join('\n');

  it('builds elements from the text, never markup', () => {
    const { container } = render(<MarkdownLite content={report} />);
    const root = container.firstElementChild as HTMLElement;

    // The root is styled through `sx`, which works by a class, so this reads the computed style;
    // the blocks below carry inline styles and are read directly.
    expect(getComputedStyle(root).userSelect).toBe('text');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Morning report');
    const notes = screen.getByRole('heading', { level: 4 });
    expect([notes.textContent, notes.style.fontSize]).toEqual(['Notes', '15px']);
    // The line of hashes shows nothing, and the rest still shows.
    expect(screen.getAllByRole('heading')).toHaveLength(2);

    expect(screen.getByText('62 %').tagName).toBe('STRONG');
    const tag = screen.getByText('over_2_5');
    expect([tag.tagName, tag.style.color]).toEqual(['CODE', Wx.accent]);

    // React inserts strings as text nodes, so the tag in the list item never becomes an element.
    expect(container.querySelector('img')).toBeNull();
    const items = container.querySelectorAll<HTMLElement>('[data-block="list"]');
    // Marker and text sit in two neighbouring spans, so `textContent` joins them without a space.
    expect([...items].map((i) => i.textContent)).toEqual([
      '•Serie A <img src=x onerror=alert(1)>',
      '1.First',
    ]);
    // Two characters of indent at 6 px each give 12 px; the numbered item has none.
    expect([items[0].style.paddingLeft, items[1].style.paddingLeft]).toEqual(['12px', '0px']);

    const rows = container.querySelectorAll<HTMLElement>('[data-block="table"]');
    // Every bar turns into two spaces and the outer ones are trimmed away. With the space on
    // either side of the inner bar, four remain between the cells. The separator row leaves no
    // element, hence two rows out of three lines.
    expect([...rows].map((r) => r.textContent)).toEqual(['League    ROI', 'Ligue 1    +4']);
    expect(rows[0].style.fontFamily).toContain('monospace');

    // Only the empty line counts here: the line of hashes is a heading block that renders nothing,
    // not a blank.
    expect(container.querySelectorAll('[data-block="blank"]')).toHaveLength(1);
  });
});
