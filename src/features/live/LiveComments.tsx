/*
 * Shows the comments of one live and keeps the list in step with the realtime database. The effect
 * registers the live's id through the cubit, `LiveWork` emits its states as the comments arrive,
 * and the listener copies them into local state for drawing. The data only flows in: sending
 * belongs to `LiveCommentField`.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '@/core/bloc';
import type { LiveCommentData } from '@/data/models/realtime/LiveCommentData';
import { AuthorChip } from '@/ui/components/AuthorChip';
import { CachedImage } from '@/ui/images/CachedImage';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { ListCommentsLoaded } from './liveStates';

/** The live's comments over its video, the latest at the bottom, fading out at the top. */
export function LiveComments({ liveMemberId }: { liveMemberId: string }) {
  const cubit = useBloc(AgoraLiveCubit);
  const [comments, setComments] = useState<LiveCommentData[]>([]);
  useBlocListener(cubit, (state) => {
    // The cubit also emits audience and member states, which pass by here. `LiveWork` hands over a
    // reversed copy, so comments A then B arrive as [B, A], and the new array makes React draw
    // again.
    if (state instanceof ListCommentsLoaded) setComments(state.comments);
  });
  // Registered after the listener: existing comments may arrive at once.
  useEffect(() => {
    // A changed id registers anew: `LiveWork` drops the earlier subscription and empties its own
    // list before listening.
    void cubit.initRegisterCommentsEventForMember(liveMemberId);
  }, [cubit, liveMemberId]);
  return (
    <div className="live-comments" data-testid="live-comments">
      {comments.length > 0 && (
        <ul className="live-comments__list">
          {comments.map((comment) => (
            <li
              className="live-comment"
              data-testid="live-comment"
              key={`${comment.member?.id ?? ''}_${comment.dateTimeStamp ?? ''}`}
            >
              <CachedImage image={comment.member?.image} radius={16} />
              <div className="live-comment__text">
                <div className="live-comment__head">
                  <span className="live-comment__name">{comment.member?.name ?? ''}</span>
                  {comment.isUserVerified && (
                    <img src="/assets/icons/ic_verified.png" alt="verified" width={14} height={14} />
                  )}
                  {comment.isAuthor && <AuthorChip />}
                </div>
                <p className="live-comment__body">{comment.comment}</p>
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
