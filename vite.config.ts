import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { NONCE_PLACEHOLDER } from './server/http/csp.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The toolkit's `createTheme` without its CSS-variables half. Asked for neither `cssVariables` nor
 * `colorSchemes`, as this app never does (core/mui_theme.ts), it is exactly `createThemeNoVars`; the
 * other half is some 4 KB on the wire before the home list.
 */
function themeWithoutCssVariables(): Plugin {
  const stylesFolder = /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/][^\\/]+$/;
  return {
    name: 'wagrix:theme-without-css-variables',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (source !== './createTheme.js' || !importer || !stylesFolder.test(importer)) return null;
      return join(dirname(importer), 'createThemeNoVars.js');
    },
  };
}

export default defineConfig({
  plugins: [themeWithoutCssVariables()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.WAGRIX_BUILD_NUMBER ?? '1'),
  },
  // The pages' own elements and <meta property="csp-nonce"> carry the placeholder, which the server
  // replaces with a fresh nonce in every answer (server/http/csp.ts).
  html: { cspNonce: NONCE_PLACEHOLDER },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Every browser the app runs in preloads modules itself; the polyfill would be one more request
    // before the splash.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The sign-in popup's redirect page is a page of its own, so that it loads none of the app.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        oauth: fileURLToPath(new URL('./oauth.html', import.meta.url)),
      },
      // Chunks are named by their hash (and a letter, for the server to tell them hashed): their names
      // are repeated in every import and in the preload map, and they cost bytes on the first load.
      output: { chunkFileNames: 'assets/c-[hash].js' },
      // The icon package marks every module "use client"; that means nothing to a browser-only app.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    restoreMocks: true,
    // Component tests that load lazy chunks and real timers run slowly on a busy CI machine.
    testTimeout: 15_000,
    // The stand-in servers started by the tests serve their test controls.
    env: { WAGRIX_TEST_CONTROLS: '1' },
  },
});
