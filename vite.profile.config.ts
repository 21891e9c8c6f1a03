// The app on React's profiling build, so that the bench can count renders (`window.__wxRenders`).
import { mergeConfig } from 'vite';
import base from './vite.config.ts';

export default mergeConfig(base, {
  mode: 'profile',
  resolve: { alias: { 'react-dom/client': 'react-dom/profiling' } },
  build: { outDir: 'dist-profile', emptyOutDir: true },
});
