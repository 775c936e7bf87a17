import { useEffect, useState } from 'react';
import { mainColor } from '@/ui/theme/colors';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import type { PostData } from '@/data/models/post/PostData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { showToastMiddle } from '@/ui/toast/showToast';
import type { CreatePostEvent } from '@/features/creation/CreatePostEvent';
import { CreatePostBloc } from './CreatePostBloc';
import { CreatePostFailure, CreatePostLoading, CreatePostSuccess } from './CreatePostState';
import { useTypewriter } from './useTypewriter';
import './posting.css';

export interface PostInfoButtonProps {
  event: CreatePostEvent;
  /** Receives the created post once the upload succeeded. */
  onPosted: (post: PostData) => void;
}

/** When the chip's text turns from posting to finishing; it follows the clock, not the upload. */
export const finishingAfterMs = 5000;

/** The upload chip over the shell: it uploads the event's post at once and types while it runs. */
export function PostInfoButton({ event, onPosted }: PostInfoButtonProps) {
  return (
    <BlocProvider
      type={CreatePostBloc}
      create={() => {
        const bloc = new CreatePostBloc();
        void bloc.createPost(event);
        return bloc;
      }}
    >
      <PostInfoButtonBody onPosted={onPosted} />
    </BlocProvider>
  );
}

function PostInfoButtonBody({ onPosted }: { onPosted: (post: PostData) => void }) {
  const l = useLocalizations();
  const bloc = useBloc(CreatePostBloc);
  const state = useBlocState(bloc);
  const [statusText, setStatusText] = useState('Posting Video...');

  useEffect(() => {
    const timer = setTimeout(() => setStatusText('Finishing Video...'), finishingAfterMs);
    return () => clearTimeout(timer);
  }, []);

  useBlocListener(bloc, (next) => {
    if (next instanceof CreatePostSuccess) onPosted(next.post);
    // The video stays on the device as the draft: add-video opens it again.
    else if (next instanceof CreatePostFailure) showToastMiddle(l.getTranslationOf('upload_fail'));
  });

  if (!(state instanceof CreatePostLoading)) return <div className="post-info-button-empty" />;
  return <TypedChip text={statusText} />;
}

function TypedChip({ text }: { text: string }) {
  const typed = useTypewriter(text);
  return (
    <div
      className="post-info-button"
      data-testid="post-info-button"
      aria-label={text}
      style={{ background: mainColor }}
    >
      {typed}
    </div>
  );
}
