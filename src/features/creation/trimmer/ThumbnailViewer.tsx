/*
 * Shows a row of video thumbnails that fills in while the frames are still being made. An effect
 * reads successive lists from `generateThumbnail`, turns each JPEG into an object URL and puts the
 * URLs in state; a null entry stays an empty cell. A changed input or an unmount ends that run and
 * releases its URLs.
 */
import { useEffect, useState } from 'react';
import { platform } from '@/platform/Platform';
import { generateThumbnail } from './generateThumbnail';

export interface ThumbnailViewerProps {
  videoFile: string;
  /**
   * Milliseconds, as handed on in `videoDurationMs`.
   */
  videoDuration: number;
  thumbnailHeight: number;
  /** How an image sits in its cell; fitted to the height. */
  fit?: 'fitHeight';
  numberOfThumbnails: number;
  /** The video's width ÷ height, for the size of the frames asked for. */
  aspectRatio: number;
  quality?: number;
}

/** The row of thumbnails under the trim frame; a dark bar until the first one arrives. */
export function ThumbnailViewer({
  videoFile,
  videoDuration,
  thumbnailHeight,
  numberOfThumbnails,
  aspectRatio,
  quality = 75,
}: ThumbnailViewerProps) {
  const [urls, setUrls] = useState<(string | null)[] | null>(null);

  useEffect(() => {
    let stopped = false;
    // Keyed by the identity of the byte array, so a frame that comes again in a later list keeps
    // its URL instead of getting a new one.
    const made = new Map<Uint8Array, string>();
    const urlOf = (bytes: Uint8Array | null) => {
      if (bytes === null) return null;
      let url = made.get(bytes);
      if (!url) {
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
        made.set(bytes, url);
      }
      return url;
    };
    void (async () => {
      const frames = generateThumbnail(platform().videoThumbnails, {
        videoFile,
        videoDurationMs: videoDuration,
        count: numberOfThumbnails,
        height: thumbnailHeight,
        aspectRatio,
        quality,
      });
      for await (const list of frames) {
        if (stopped) return;
        setUrls(list.map(urlOf));
      }
    })();
    return () => {
      // Set before the URLs are released: a list that arrives later is then dropped, and makes no
      // URLs that nothing would revoke.
      stopped = true;
      for (const url of made.values()) URL.revokeObjectURL(url);
    };
  }, [videoFile, videoDuration, thumbnailHeight, numberOfThumbnails, aspectRatio, quality]);

  if (urls === null) return <div className="thumbnail-viewer__empty" style={{ height: thumbnailHeight }} />;
  return (
    <div className="thumbnail-viewer" data-testid="thumbnail-strip">
      {urls.map((url, i) => (
        <span
          key={i}
          className="thumbnail-viewer__cell"
          style={{ width: thumbnailHeight, height: thumbnailHeight }}
          data-testid="thumbnail"
        >
          {url !== null && <img src={url} alt="" draggable={false} style={{ height: thumbnailHeight }} />}
        </span>
      ))}
    </div>
  );
}
