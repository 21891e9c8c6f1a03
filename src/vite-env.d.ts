/// <reference types="vite/client" />

// Filled in at build time from package.json and the build environment (vite.config.ts).
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
