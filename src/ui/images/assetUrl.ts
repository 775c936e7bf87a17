/** The served address of an asset path such as "assets/watermark.png". */
export function assetUrl(path: string): string {
  return path.startsWith('/') || /^[a-z]+:/i.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}
