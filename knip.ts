import type { KnipConfig } from 'knip';

// Files that the product layout names but nothing imports yet (often a one-line re-export of a shared
// module). Listed as entries so that neither they nor what they re-export count as unused: add a
// path only with the reason beside it, and remove it once something imports the file.
const layoutFiles: string[] = [
  // One-line re-exports of match_views/, at the paths the layout names; callers import match_views/.
  'src/features/fixture/injuries_view.tsx',
  'src/features/fixture/match_widgets.tsx',
  'src/features/matches/insight.tsx',
  'src/features/matches/props_view.tsx',
  // The advice-versus-own card, built with the Bets tab; the administrators' results screen shows it.
  'src/features/bets/versus_card.tsx',
];

const config: KnipConfig = {
  // Not listed: server/main.ts (an entry through the start script); naming it again only draws a
  // 'redundant pattern' hint, and it shows as an unused file if the start script ever stops naming it.
  entry: ['src/main.tsx', 'scripts/*.ts', ...layoutFiles],
  project: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.{ts,tsx}', '*.config.ts'],
  vite: { config: ['vite.config.ts', 'vite.profile.config.ts'] },
  vitest: { config: ['vite.config.ts'] },
  playwright: { config: ['playwright.config.ts'], entry: ['e2e/**/*.spec.ts'] },
  // The public names of a module are exported by convention even when only their own file uses them;
  // what is reported is an export (value or type alike) that no other file uses.
  ignoreExportsUsedInFile: true,
  // Installed from Debian by scripts/e2e.ts, not a package.
  ignoreBinaries: ['apt-get'],
  rules: {
    // A dev tool can be reached in ways knip cannot see (an npx call, an editor); report, do not fail.
    devDependencies: 'warn',
  },
};

export default config;
