import { Resvg } from '@resvg/resvg-js';
import type { Env, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import type { Colors } from '../data/world.ts';
import { escapeHtml } from './html.ts';

// Club words that say nothing about which club it is.
const GENERIC = new Set(['FC', 'AC', 'US', 'CD', 'UD', 'SV', 'SC', 'TSV', 'VFB', 'EC', 'CF', 'CLUB']);

export function initials(name: string): string {
  // Particles ("do", "del") are lower case and name nothing either.
  const words = name.split(/\s+/).filter((w) => /^\p{Lu}/u.test(w) && !GENERIC.has(w.toUpperCase()));
  const chosen = words.length > 0 ? words : name.split(/\s+/);
  if (chosen.length === 1) return chosen[0].slice(0, 3).toUpperCase();
  return chosen
    .slice(0, 3)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

const SHIELD = 'M32 3 L57 10 V29 C57 45 46 55 32 61 C18 55 7 45 7 29 V10 Z';

const PATTERNS = [
  (c: string) => `<rect x="0" y="24" width="64" height="13" fill="${c}"/>`,
  (c: string) =>
    [12, 22, 32, 42, 52]
      .map((x) => `<rect x="${x - 2.5}" y="0" width="5" height="64" fill="${c}"/>`)
      .join(''),
  (c: string) => `<rect x="32" y="0" width="32" height="64" fill="${c}"/>`,
  (c: string) => `<path d="M0 14 L14 0 L64 50 L50 64 Z" fill="${c}"/>`,
  (c: string) => `<path d="M0 18 L32 38 L64 18 V30 L32 50 L0 30 Z" fill="${c}"/>`,
];

function label(text: string, x: number, y: number, size: number, fill: string): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="system-ui, sans-serif" ` +
    `font-weight="700" font-size="${size}" fill="${fill}">${escapeHtml(text)}</text>`
  );
}

/** A small crest: a shield for a club, a round badge for a competition. */
export function crestSvg(kind: 'team' | 'league', id: number, name: string, colors: Colors): string {
  const { primary, secondary } = colors;
  const text = initials(name);
  const size = text.length > 2 ? 10 : 12;
  const open = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">';
  if (kind === 'league') {
    return (
      `${open}<circle cx="32" cy="32" r="30" fill="${primary}"/>` +
      `<circle cx="32" cy="32" r="24" fill="none" stroke="${secondary}" stroke-width="3"/>` +
      `${label(text, 32, 32, size + 2, secondary)}</svg>`
    );
  }
  return (
    `${open}<defs><clipPath id="s"><path d="${SHIELD}"/></clipPath></defs>` +
    `<g clip-path="url(#s)"><rect width="64" height="64" fill="${primary}"/>${PATTERNS[id % PATTERNS.length](secondary)}</g>` +
    `<path d="${SHIELD}" fill="none" stroke="#1b1b1b" stroke-opacity="0.35" stroke-width="2"/>` +
    `<circle cx="32" cy="31" r="12" fill="#ffffff" fill-opacity="0.92"/>` +
    `${label(text, 32, 31, size, primary)}</svg>`
  );
}

// Crests go out as PNG, as network logos usually are: a browser builds a whole document for every
// SVG image it shows, which on a phone costs more than the picture is worth.
const CREST_PX = 128;

/** The crest drawn at 128 × 128 px. */
export function crestPng(svg: string): Buffer {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: CREST_PX },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  });
  return Buffer.from(image.render().asPng());
}

/** GET /static/crest/<team|league>/<id>.png on the app origin, so logos load without a network. */
export function registerCrests<E extends Env>(app: Hono<E>, ctx: StandInContext): void {
  // A crest never changes for a world; each is drawn once.
  const drawn = new Map<string, Buffer>();
  app.get('/static/crest/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const match = /^(\d+)\.png$/.exec(c.req.param('file'));
    const id = match ? Number(match[1]) : Number.NaN;
    const world = ctx.world();
    const item = kind === 'team' ? world.team(id) : kind === 'league' ? world.league(id) : undefined;
    if (!item) return c.text('Not found.', 404);
    const key = `${kind}/${id}/${item.name}`;
    let png = drawn.get(key);
    if (png === undefined) {
      png = crestPng(crestSvg(kind as 'team' | 'league', id, item.name, item.colors));
      drawn.set(key, png);
    }
    c.header('Content-Type', 'image/png');
    c.header('Cache-Control', 'public, max-age=86400');
    c.header('X-Content-Type-Options', 'nosniff');
    return c.body(new Uint8Array(png));
  });
}
