/**
 * How long a browser may keep a file of the built app. The build names its scripts, styles and
 * fonts after their content, so those never change under their name and are kept for a year; the
 * page itself must be asked for again each time, so that a new build is found at once.
 */
export function cacheControlFor(urlPath: string): string {
  if (/^\/assets\/.+-[\w-]{8,}\.\w+$/.test(urlPath)) return 'public, max-age=31536000, immutable';
  if (urlPath === '/' || urlPath.endsWith('.html')) return 'no-cache';
  return 'public, max-age=0';
}
