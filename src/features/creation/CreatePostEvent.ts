import type { ArgumentKind } from '@/ui/routes/routeArgument';

/** A post to upload: what the post details hand to the shell, whose upload chip posts it. */
export class CreatePostEvent {
  constructor(
    /** The description as typed; sent as the post's title. */
    readonly description: string,
    /** The local video file to upload. */
    readonly videoPath: string,
    readonly isCommentsOff: boolean,
    /** The local cover image file; a post needs one. */
    readonly cover: string | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CreatePostEvent &&
      other.description === this.description &&
      other.videoPath === this.videoPath &&
      other.isCommentsOff === this.isCommentsOff &&
      other.cover === this.cover
    );
  }
}

export const isCreatePostEvent: ArgumentKind<CreatePostEvent> = (value): value is CreatePostEvent =>
  value instanceof CreatePostEvent;
