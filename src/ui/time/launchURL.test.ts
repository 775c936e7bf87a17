/*
 * Runs launchURL against an in-memory platform that records the opened addresses, so nothing
 * leaves the test. Accepted, refused and failing addresses all resolve; they differ in what is
 * recorded and what is printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memoryPlatform';
import { setPlatform } from '@/platform/Platform';
import { launchURL } from './launchURL';

describe('launchURL', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    // A new platform for each test, so addresses or a failure set by one do not reach the next.
    memory = createMemoryPlatform();
    setPlatform(memory);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The launcher receives the parsed address, hence the encoded space and the added slash.
  it.each([
    ['https://ruvo.app/eula', 'https://ruvo.app/eula'],
    ['http://example.com/a b', 'http://example.com/a%20b'],
    ['mailto:help@ruvo.app', 'mailto:help@ruvo.app'],
    ['  https://example.com  ', 'https://example.com/'],
  ])('opens %s', async (text, opened) => {
    await launchURL(text);
    expect(memory.urlLauncher.opened).toEqual([opened]);
  });

  it.each([
    '',
    'not a url',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'data:text/html,hi',
  ])('prints and ignores "%s"', async (text) => {
    await expect(launchURL(text)).resolves.toBeUndefined();
    expect(memory.urlLauncher.opened).toEqual([]);
    // Texts that do not parse and schemes that are refused take different paths, but both print
    // this prefix.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^launchURL: /));
  });

  it('swallows a launcher that cannot open the address', async () => {
    memory.urlLauncher.failure = new Error('no browser');
    await expect(launchURL('https://example.com')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('launchURL: Error: no browser');
  });
});
