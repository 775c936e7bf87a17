import { useEffect, useState } from 'react';
import { log } from '@/core/log';
import { platform } from '@/platform/Platform';
import { MediaGridPlaceholder } from '@/ui/placeholders/MediaGridPlaceholder';
import { PostThumbTile } from './PostThumbTile';
import './PostThumbList.css';

export const coverFileName = 'video_thumbnail';
const frameCount = 5;

export interface PostThumbListProps {
  /** The local video to take cover candidates from. */
  videoPath: string;
  /** Receives the path of the chosen cover's JPEG file (one file, overwritten by each choice). */
  onChoose: (coverPath: string) => void;
}

/**
 * Five frames spread over the video, made one after another. A frame that cannot be made repeats
 * the previous one; before the first good frame there is nothing to repeat, so it is left out.
 */
export async function generateThumbnails(
  videoPath: string,
  durationMs: number,
  onList: (list: Uint8Array[]) => void,
  cancelled: () => boolean,
): Promise<void> {
  const part = durationMs / frameCount;
  const list: Uint8Array[] = [];
  let lastGood: Uint8Array | null = null;
  for (let i = 1; i <= frameCount; i++) {
    if (cancelled()) return;
    let image: Uint8Array | null = null;
    try {
      image = await platform().videoThumbnails.thumbnailData(videoPath, {
        timeMs: Math.trunc(part * i),
        quality: 25,
        maxWidth: 128,
      });
    } catch (error) {
      log('generateThumbnail: ', error);
    }
    if (image && image.byteLength > 0) lastGood = image;
    if (cancelled()) return;
    if (lastGood === null) continue;
    list.push(lastGood);
    onList([...list]);
  }
}

function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}

/** The cover picker of the post-details screen. */
export function PostThumbList({ videoPath, onChoose }: PostThumbListProps) {
  const [durationMs, setDurationMs] = useState<number | null>(null);
  const [thumbnails, setThumbnails] = useState<Uint8Array[]>([]);
  const [selected, setSelected] = useState(-1);

  useEffect(() => {
    let cancelled = false;
    setDurationMs(null);
    setThumbnails([]);
    setSelected(-1);
    (async () => {
      const duration = await platform().videoThumbnails.durationMs(videoPath);
      if (cancelled) return;
      setDurationMs(duration);
      await generateThumbnails(videoPath, duration, setThumbnails, () => cancelled);
    })().catch((error: unknown) => log('PostThumbList: ', error));
    return () => {
      cancelled = true;
    };
  }, [videoPath]);

  const choose = async (index: number) => {
    setSelected(index);
    const image = thumbnails[index];
    try {
      const path = joinPath(await platform().files.tempDir(), coverFileName);
      await platform().files.write(path, new Blob([image as BlobPart], { type: 'image/jpeg' }));
      onChoose(path);
    } catch (error) {
      log('chooseCover: ', error);
    }
  };

  if (durationMs === null || thumbnails.length === 0) return <MediaGridPlaceholder count={3} />;
  return (
    <div className="post-thumb-list" data-testid="post-thumb-list">
      {thumbnails.map((image, index) => (
        <PostThumbTile
          key={index}
          image={image}
          selected={index === selected}
          onTap={() => void choose(index)}
        />
      ))}
    </div>
  );
}
