import { Repository } from '@/data/repository/Repository';
import { prepareVideo } from './videoPool';

/**
 * Starts loading the video the feed will show first as soon as the early first page is in, while
 * start-up and the shell are still being built, so that the pager finds its file already there.
 * Does nothing when no first page was sent early for whoever is asking now.
 */
export async function warmFirstVideo(repository: Repository = new Repository()): Promise<void> {
  const page = await repository.earlyRecentVideos();
  const first = page?.data.find((post) => post.videoUrl !== null)?.videoUrl;
  if (first) prepareVideo(first);
}
