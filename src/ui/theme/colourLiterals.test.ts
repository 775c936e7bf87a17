import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Colours are written once, in `src/ui/theme/`: style sheets read them through `var(--…)`, code
 * through the constants of `colors.ts`. A file being changed elsewhere that still writes some
 * colours out may wait here, and leaves the list once it reads them from the theme; none waits now.
 */
const notYetConverted = new Set<string>();

/**
 * Modules of colours that are data rather than style, each holding that data alone: what they
 * define is made of these exact colours, so the theme has no say in them.
 */
const colourData = new Set([
  // A preview filter is its gradient's stops.
  'src/features/creation/editor/liveFilters.ts',
  // The native status bar's colour, in the plugin's hex-with-alpha form.
  'src/platform/statusBar/statusBarColors.ts',
]);

/** A `#rgb`, `#rgba`, `#rrggbb` or `#rrggbbaa` colour standing as a value: in a string, after a colon, a comma or a bracket. */
const hexColour = /(?<=['"`\s(,:])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;

/**
 * An `rgb()` or `rgba()` colour with its channels written out, in either syntax and whatever its
 * opacity; channels read from `var(--…-rgb)` or computed are not literals.
 */
const rgbColour = /(?<![\w-])rgba?\(\s*(?:\d+(?:\.\d+)?%?(?:\s*,\s*|\s+)){2}\d+(?:\.\d+)?%?[^)]*\)?/gi;

const colourLiteral = new RegExp(`${hexColour.source}|${rgbColour.source}`, 'gi');

/** The colour literals of one file's text, with their line numbers; comments do not count. */
function colourLiterals(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  return code.split('\n').flatMap(
    (line, at) =>
      line
        .replace(/(^|\s)\/\/.*$/, '')
        .match(colourLiteral)
        ?.map((colour) => `${at + 1}: ${colour}`) ?? [],
  );
}

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name).split('\\').join('/');
    if (entry.isDirectory()) return path === 'src/ui/theme' ? [] : sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colours outside the theme', () => {
  it('finds written-out colours in style values and strings, not ids, hashtags, variables or comments', () => {
    const sample = [
      '.a { color: #FFF; border: 1px solid #0de8d1cc; }',
      '#root, #dance { background: var(--dark-color); }',
      "const c = '#151619'; const tag = '#dance'; // #000 in a comment",
      '/* #abc */ <Icon color="#fff" />',
      '.b { background: rgba(13, 232, 209, 0.5); color: RGB(29 31 36 / 40%); fill: rgb(0,0,0); }',
      'const bar = { background: `rgba(255, 255, 255, ${opacity})` }; // rgba(0, 0, 0, 0.5)',
      '.c { color: rgba(var(--main-color-rgb), 0.5); fill: rgba(${r}, ${g}, ${b}, 1); } /* rgb(1 2 3) */',
      'const white = argb(255, 255, 255); const rgbaOf = (n) => rgba(n, n, n);',
    ].join('\n');
    expect(colourLiterals(sample)).toEqual([
      '1: #FFF',
      '1: #0de8d1cc',
      '3: #151619',
      '4: #fff',
      '5: rgba(13, 232, 209, 0.5)',
      '5: RGB(29 31 36 / 40%)',
      '5: rgb(0,0,0)',
      '6: rgba(255, 255, 255, ${opacity})',
    ]);
  });

  it('has none in the source beside the theme', () => {
    const found = sources('src')
      .filter((path) => !notYetConverted.has(path) && !colourData.has(path))
      .flatMap((path) => colourLiterals(readFileSync(path, 'utf8')).map((hit) => `${path}:${hit}`));
    expect(found).toEqual([]);
  });

  it('has code name colours by the constants of colors.ts, never by a style sheet variable', () => {
    const found = sources('src')
      .filter((path) => /\.tsx?$/.test(path))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .flatMap((line, at) => (/var\(--[a-z-]+-color\b/.test(line) ? [`${path}:${at + 1}`] : [])),
      );
    expect(found).toEqual([]);
  });

  it('lists only files that still have some', () => {
    const clean = [...notYetConverted, ...colourData].filter(
      (path) => !existsSync(path) || colourLiterals(readFileSync(path, 'utf8')).length === 0,
    );
    expect(clean).toEqual([]);
  });
});
