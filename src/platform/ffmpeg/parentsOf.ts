/** The folders above an absolute path, outermost first: "/a/b/c.mp4" → ["/a", "/a/b"]. */
export function parentsOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean).slice(0, -1);
  return parts.map((_, i) => `/${parts.slice(0, i + 1).join('/')}`);
}
