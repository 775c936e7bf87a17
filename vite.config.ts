import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The local backend serves the built app and the API on one origin; in `vite dev`
// the API, uploads and the realtime socket are proxied to it.
const backend = process.env.RUVO_BACKEND ?? 'http://localhost:8080';

// Start-up waits for the translated tables: fetch their chunk alongside the main one.
function preloadTranslatedTables(): Plugin {
  return {
    name: 'ruvo-preload-translated-tables',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.name === 'translatedTables',
        );
        return chunk
          ? [{ tag: 'link', attrs: { rel: 'modulepreload', href: `/${chunk.fileName}` }, injectTo: 'head' }]
          : [];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadTranslatedTables()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
  server: {
    proxy: {
      '/api': backend,
      '/storage': backend,
      '/seed-media': backend,
      '/phone-auth': backend,
      '/push': backend,
      '/realtime': { target: backend.replace(/^http/, 'ws'), ws: true },
    },
  },
});
