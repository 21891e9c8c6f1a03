/*
 * Describes the app as JSON, with its links and versions, and answers the download path with a
 * text placeholder; both handlers read the shared context when a request arrives, so a changed
 * catalogue shows in the next answer.
 */
import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { defineRoute } from '../http/routes.ts';

export function registerCatalogue(app: Hono, ctx: StandInContext): void {
  defineRoute(app, '/api/apps/wagrix', {
    GET(c) {
      const { catalogue, origins } = ctx;
      const urls: Record<string, string> = {
        primary: origins.app,
        apk: catalogue.apk ?? `${origins.portal}/apps/wagrix.apk`,
        website: origins.app,
      };
      // Without a store address the key is left out altogether, so a client should test for its
      // presence instead of expecting null.
      if (catalogue.store !== null) urls.store = catalogue.store;
      // No caching: tests switch the versions while the app keeps running.
      c.header('Cache-Control', 'no-store');
      return c.json({
        data: {
          name: 'Wagrix',
          slug: 'wagrix',
          kind: 'app',
          description: 'Football match analysis: form, odds, picks and live alerts.',
          status: 'live',
          tags: ['football', 'betting', 'analysis'],
          urls,
          versions: { latest: catalogue.latest, min: catalogue.min },
        },
      });
    },
  });

  defineRoute(app, '/apps/wagrix.apk', {
    GET(c) {
      c.header('Cache-Control', 'no-store');
      return c.text(
        `Wagrix ${ctx.catalogue.latest}\n\nThis is a placeholder: the demo server has no package to download.\n`,
      );
    },
  });
}
