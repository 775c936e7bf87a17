import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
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

function startUpChunkFiles(
  bundle: Record<string, { type: string; facadeModuleId?: string | null; fileName: string }>,
) {
  return Object.values(bundle)
    .filter((c) => c.type === 'chunk' && startUpChunks.some((p) => p.test(c.facadeModuleId ?? '')))
    .map((c) => c.fileName);
}

function preloadStartUpChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-up-chunks',
    configResolved: (resolved) => void (base = resolved.base),
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        startUpChunkFiles(bundle ?? {}).map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${fileName}` },
          injectTo: 'head' as const,
        })),
    },
  };
}

// The first screen's scripts and styles are also written gzipped, which the local backend sends as
// they are: compressing the main chunk for every request took longer than sending it.
function gzipStartUpFiles(): Plugin {
  return {
    name: 'gzip-start-up-files',
    apply: 'build',
    writeBundle({ dir }, bundle) {
      const outDir = dir ?? 'dist';
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (!entry || entry.type !== 'chunk') return;
      const chunks = [entry.fileName, ...entry.imports];
      const styles = chunks.flatMap((name) => {
        const chunk = bundle[name];
        return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
      });
      // From the written files: later steps of the build still change the chunks' code.
      for (const name of new Set([...chunks, ...styles, ...startUpChunkFiles(bundle)])) {
        const file = path.join(outDir, name);
        writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
      }
    },
  };
}

// The page's starter runs inline at the top of the head, ahead of the stylesheet it would otherwise
// wait for and of the app's code, which arrives some 50 ms later.
const pageStarter = 'src/app/startup/pageStarter.ts';

function inlinePageStarter(): Plugin {
  let serverRoot = '';
  return {
    name: 'inline-page-starter',
    configResolved: (resolved) => void (serverRoot = String(resolved.env.VITE_SERVER_ROOT ?? '')),
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        const file = fileURLToPath(new URL(pageStarter, import.meta.url));
        const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
        const body = code.replace(/^export /gm, '');
        return [
          {
            tag: 'script',
            children: `(() => {\n${body}\nstartPage(window, ${JSON.stringify(serverRoot)});\n})();`,
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

// Start-up's code comes in two chunks that download and compile side by side, React and the app's
// own start-up modules: as one chunk, its compile alone took some 20 ms before any of it could run.
const reactModules = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const startUpModules = new Set<string>();

function findStartUpModules(): Plugin {
  return {
    name: 'find-start-up-modules',
    apply: 'build',
    buildEnd() {
      startUpModules.clear();
      const ids = [...this.getModuleIds()];
      // The page's own entry; a test build names further entries, which are not start-up's.
      const waiting = ids.filter((id) => id.endsWith('.html') && this.getModuleInfo(id)?.isEntry);
      while (waiting.length > 0) {
        const id = waiting.pop()!;
        if (startUpModules.has(id)) continue;
        startUpModules.add(id);
        waiting.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    { name: 'ffmpeg-core', config: () => copyFfmpegCore() },
    preloadStartUpChunks(),
    findStartUpModules(),
    inlinePageStarter(),
    gzipStartUpFiles(),
  ],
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
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: (id: string) => reactModules.test(id), priority: 2 },
            { name: 'start', test: (id: string) => startUpModules.has(id), priority: 1 },
          ],
        },
      },
    },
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
