import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { copyFfmpegCore } from './scripts/copyFfmpegCore.mjs';

// The local backend serves the built app and the API on one origin; in `vite dev`
// the API, uploads and the realtime socket are proxied to it.
const backend = process.env.RUVO_BACKEND ?? 'http://localhost:8080';
// The page is cross-origin isolated unless turned off, with the headers the local backend sends.
const isolated = !['0', 'off', 'false', 'no'].includes(
  (process.env.RUVO_CROSS_ORIGIN_ISOLATED ?? '').trim().toLowerCase(),
);
const isolationHeaders = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

// Start-up reads the stored preferences before anything else, through the web half of their plugin,
// which is a chunk of its own: announced in the page, it downloads beside the main chunk, not after.
const startUpChunks = [/@capacitor\/preferences\/dist\/esm\/web\.js$/];

function preloadStartUpChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-up-chunks',
    configResolved: (resolved) => void (base = resolved.base),
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter((c) => c.type === 'chunk' && startUpChunks.some((p) => p.test(c.facadeModuleId ?? '')))
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${c.fileName}` },
            injectTo: 'head' as const,
          })),
    },
  };
}

export default defineConfig({
  plugins: [react(), { name: 'ffmpeg-core', config: () => copyFfmpegCore() }, preloadStartUpChunks()],
  // `@/x` is `src/x`: imports name where a module lives, never how far up it is.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The FFmpeg library starts its own worker; prebundling would break the worker's address.
  // Libraries that only lazily loaded screens import are bundled at the start: found later, they
  // would be bundled with a second copy of React.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'], include: ['@radix-ui/react-slider'] },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
  server: {
    headers: isolated ? isolationHeaders : {},
    proxy: {
      '/api': backend,
      '/storage': backend,
      '/seed-media': backend,
      '/phone-auth': backend,
      '/push': { target: backend.replace(/^http/, 'ws'), ws: true },
      '/realtime': { target: backend.replace(/^http/, 'ws'), ws: true },
      '/rtc': { target: backend.replace(/^http/, 'ws'), ws: true },
    },
  },
});
