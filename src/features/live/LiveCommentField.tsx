import { useState, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc';
import { log } from '@/core/log';
import { LiveCommentData } from '@/data/models/realtime/LiveCommentData';
import type { Member } from '@/data/models/realtime/Member';
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon } from '@/ui/icons/Icon';
import { CachedImage } from '@/ui/images/CachedImage';
import { AgoraLiveCubit } from './AgoraLiveCubit';
import { secondaryColor } from '@/ui/theme/colors';

export interface LiveCommentFieldProps {
  liveMemberId: string;
  viewer: Member;
  isBroadcaster: boolean;
  muteButton?: ReactNode;
  switchCameraButton?: ReactNode;
}

/**
 * The comment row at the foot of a live: the viewer's avatar and the input, the send button, and
 * for the broadcaster its mute and camera buttons. A comment shows only when the database hands it
 * back, so nothing is added to the list here.
 */
export function LiveCommentField({
  liveMemberId,
  viewer,
  isBroadcaster,
  muteButton,
  switchCameraButton,
}: LiveCommentFieldProps) {
  const l = useLocalizations();
  const cubit = useBloc(AgoraLiveCubit);
  const [text, setText] = useState('');
  const send = () => {
    // Blanks are a comment too; only an empty input sends nothing.
    if (text.length === 0) return;
    const comment = new LiveCommentData({
      comment: text,
      dateTimeStamp: String(Date.now()),
      meta: JSON.stringify({ is_author: isBroadcaster, is_verified: viewer.isVerified }),
      member: viewer,
    });
    cubit.initAddCommentInMember(liveMemberId, comment).catch((error: unknown) => {
      log('initAddCommentInMember: ', error);
    });
    setText('');
  };
  const withButtons = muteButton !== undefined && muteButton !== null;
  return (
    <div className={withButtons ? 'live-comment-field live-comment-field--tools' : 'live-comment-field'}>
      <div className="live-comment-pill">
        <CachedImage image={viewer.image} radius={16} />
        <input
          className="live-comment-input"
          data-testid="live-comment-input"
          type="text"
          value={text}
          placeholder={l.writeYourComment}
          autoCapitalize="sentences"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's action key does not send.
            if (event.key === 'Enter') event.preventDefault();
          }}
        />
      </div>
      <button type="button" className="live-round-button live-send" aria-label="send" onClick={send}>
        <Icon name="send" size={20} color={secondaryColor} />
      </button>
      {muteButton}
      {switchCameraButton}
    </div>
  );
}
