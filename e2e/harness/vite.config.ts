// The app built for the browser tests that need a screen not built yet: the same app, with the
// Live tab swapped for the harness list.
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import base from '../../vite.config.ts';

export default mergeConfig(base, {
  resolve: {
    alias: [
      {
        find: /^\.\.\/live\/live_screen$/,
        replacement: fileURLToPath(new URL('./live_screen.tsx', import.meta.url)),
      },
    ],
  },
  build: { outDir: 'dist-harness', emptyOutDir: true },
});
