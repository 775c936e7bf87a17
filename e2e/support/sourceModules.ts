import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Where the app's source modules that browser tests import are named, and the in-page helpers. */
const testsDir = 'e2e';
const inPageDir = 'e2e/support/inPage';
const sourcePath = /\/src\/[\w./-]+\.tsx?/g;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => path.join(dir, f));
}

/**
 * The modules a test page imports by their source path: every `/src/…` path the browser tests
 * name, and every in-page helper. Paths are from the project's root, starting with "/".
 */
export function sourceModulesNamed(root: string): string[] {
  const named = new Set<string>();
  for (const file of filesUnder(path.join(root, testsDir))) {
    if (!/\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(sourcePath)) named.add(match[0]);
  }
  for (const file of filesUnder(path.join(root, inPageDir)))
    if (/\.tsx?$/.test(file)) named.add(`/${path.relative(root, file).split(path.sep).join('/')}`);
  return [...named].sort();
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  exports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunk and the chunks it imports statically: the style sheets the app would load with it. */
function cssOf(chunk: BuiltChunk, chunks: Map<string, BuiltChunk>, seen = new Set<string>()): string[] {
  if (seen.has(chunk.fileName)) return [];
  seen.add(chunk.fileName);
  const own = [...(chunk.viteMetadata?.importedCss ?? [])];
  const imported = chunk.imports.map((i) => (chunks.has(i) ? cssOf(chunks.get(i)!, chunks, seen) : []));
  return [...new Set(own.concat(...imported))];
}

/** A module that loads the style sheets, then stands for the chunk with the same exports. */
function facade(base: string, chunk: BuiltChunk, css: string[]): string {
  const target = JSON.stringify(`${base}${chunk.fileName}`);
  const names = chunk.exports.filter((e) => e !== 'default');
  const lines = [
    `const sheets = ${JSON.stringify(css.map((c) => `${base}${c}`))};`,
    'await Promise.all(sheets.map((href) => document.querySelector(`link[href="${href}"]`) ? null :',
    '  new Promise((resolve, reject) => { const link = document.createElement("link");',
    '    link.rel = "stylesheet"; link.href = href; link.onload = resolve; link.onerror = reject;',
    '    document.head.append(link); })));',
  ];
  if (names.length) lines.push(`export { ${names.join(', ')} } from ${target};`);
  if (chunk.exports.includes('default')) lines.push(`export { default } from ${target};`);
  if (!chunk.exports.length) lines.push(`import ${target};`);
  return lines.join('\n');
}

/**
 * A production build in which a page can import the app's own modules by their source path, as
 * in a dev server: each named module is an entry of its own (so it keeps its exports), and an
 * import map in the page sends its source path to it. A module is still built once, so what a
 * test imports is the very instance the app runs on.
 */
export function sourceModules(root: string): Plugin {
  const named = sourceModulesNamed(root);
  let base = '/';
  return {
    name: 'e2e-source-modules',
    enforce: 'post',
    config: () => ({
      build: {
        rolldownOptions: {
          input: {
            index: path.join(root, 'index.html'),
            ...Object.fromEntries(named.map((m) => [`m${m.replace(/\.tsx?$/, '')}`, path.join(root, m)])),
          },
          preserveEntrySignatures: 'strict',
        },
      },
    }),
    configResolved: (resolved) => void (base = resolved.base),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, BuiltChunk>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output as unknown as BuiltChunk);
        const imports: Record<string, string> = {};
        for (const chunk of chunks.values()) {
          if (!chunk.isEntry || !chunk.facadeModuleId) continue;
          const source = `/${path.relative(root, chunk.facadeModuleId).split(path.sep).join('/')}`;
          if (!named.includes(source)) continue;
          const fileName = chunk.fileName.replace(/\.js$/, '.source.js');
          this.emitFile({ type: 'asset', fileName, source: facade(base, chunk, cssOf(chunk, chunks)) });
          imports[source] = `${base}${fileName}`;
        }
        const missing = named.filter((m) => !(m in imports));
        if (missing.length) this.error(`no entry chunk for ${missing.join(', ')}`);
        const page = bundle['index.html'];
        if (page?.type !== 'asset') this.error('the build has no index.html');
        const map = `<script type="importmap">${JSON.stringify({ imports })}</script>`;
        // The import map comes before any module the page loads.
        page.source = String(page.source).replace(/<head>/, `<head>\n    ${map}`);
      },
    },
  };
}
