/** A media-address set: one image in every size the app may ask for; an empty list without image. */
export function mediaUrls(url: string | null): unknown {
  if (!url) return [];
  return { images: [{ default: url, thumb: url, small: url, medium: url, large: url }] };
}
