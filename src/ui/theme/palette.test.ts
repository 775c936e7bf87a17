/*
 * Holds the colour constants of colors.ts and the custom properties of theme.css to each other.
 * The style sheet is parsed with regular expressions and constant names are turned into property
 * names, so both sides can be compared in either direction. Further checks cover the -rgb channel
 * variables, both their values and their use across the style sheets under src.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import * as colors from './colors';

/** The `--name: value` pairs of the theme's `:root` blocks. */
function cssVariables(): Map<string, string> {
  // The path is relative to the working directory, so the tests must run from the project's root.
  const css = readFileSync('src/ui/theme/theme.css', 'utf8');
  const found = new Map<string, string>();
  // A block ends at its first closing brace. Names may hold only lower-case letters and hyphens,
  // and each declaration needs its semicolon, or it goes unseen. A name declared twice keeps the
  // later value.
  for (const block of css.matchAll(/:root\s*\{([^}]*)\}/g))
    for (const [, name, value] of block[1]!.matchAll(/(--[a-z-]+)\s*:\s*([^;]+);/g))
      found.set(name!, value!.trim());
  return found;
}

/** One spelling of a colour: lower case, `#fff` written out, no blanks. */
const normal = (value: string) =>
  value
    .toLowerCase()
    .replace(/\s+/g, '')
    .replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/, '#$1$1$2$2$3$3');

/**
 * For example, mainColor becomes --main-color.
 */
const kebab = (name: string) => '--' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());

/** The `r,g,b` channels of an opaque `#rrggbb` colour, or undefined for any other. */
const channels = (value: string) =>
  /^#[0-9a-f]{6}$/i.test(value)
    ? [1, 3, 5].map((at) => parseInt(value.slice(at, at + 2), 16)).join(',')
    : undefined;

/** The channel variables the style sheets of `src` read, with where. */
function channelReads(): string[] {
  // Only a plain var(--x-rgb) matches; a read with a fallback value or inner blanks is not
  // collected.
  return readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .flatMap((path) =>
      [...readFileSync(`src/${path}`, 'utf8').matchAll(/var\((--[a-z-]+-rgb)\)/g)].map(
        (read) => `${read[1]} in src/${path.split('\\').join('/')}`,
      ),
    );
}

describe('the palette', () => {
  const variables = cssVariables();
  const named = Object.entries(colors as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[0].endsWith('Color'),
  );

  it('gives the style sheets every colour of the code under the same name and value', () => {
    // An undeclared variable reads as the empty text, which equals no colour, so it is reported
    // along with differing values.
    const missing = named
      .filter(([name]) => !['splashColor', 'transparentColor'].includes(name))
      .filter(([name, value]) => normal(variables.get(kebab(name)) ?? '') !== normal(value))
      .map(([name, value]) => `${kebab(name)}: ${value} (style sheet: ${variables.get(kebab(name))})`);
    expect(missing).toEqual([]);
  });

  it('has no colour variable in the style sheets that the code lacks', () => {
    const codeNames = new Set(named.map(([name]) => kebab(name)));
    const extra = [...variables.keys()].filter((name) => name.endsWith('-color') && !codeNames.has(name));
    expect(extra).toEqual([]);
  });

  it('gives each channel variable the channels of the opaque colour it is named after', () => {
    const colours = new Map(named.map(([name, value]) => [kebab(name), value]));
    const wrong = [...variables]
      .filter(([name]) => name.endsWith('-rgb'))
      .filter(([name, value]) => {
        // For example, --main-color-rgb leads to --main-color, whose #0DE8D1 gives 13,232,209. A
        // colour not written as six hex digits has no channels, so a variable named after it is
        // reported.
        const colour = colours.get(name.replace(/-rgb$/, ''));
        return colour === undefined || channels(colour) !== value.replace(/\s+/g, '');
      })
      .map(([name, value]) => `${name}: ${value}`);
    expect(wrong).toEqual([]);
  });

  it('has the style sheets read only channel variables the theme declares', () => {
    const reads = channelReads();
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.filter((read) => !variables.has(read.split(' ')[0]!))).toEqual([]);
  });
});
