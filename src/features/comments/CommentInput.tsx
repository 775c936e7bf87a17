/*
 * Draws a form whose text and busy flag belong to the parent. Typing goes out through `onChange`,
 * and a submit goes out through `onSend` without the text, which the parent already holds as
 * `value`. This component does not check for an empty text.
 */
import type { Ref } from 'react';
import { darkColor, mainColor } from '@/ui/theme/colors';
import type { UserData } from '@/data/models/user/UserData';
import { useLocalizations } from '@/locale/AppLocalizations';
import { EntryField } from '@/ui/fields/EntryField';
import { CachedImage } from '@/ui/images/CachedImage';
import { Icon } from '@/ui/icons/Icon';

export interface CommentInputProps {
  me: UserData | null;
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  /**
   * While true, a progress mark takes the place of the send button and submits are ignored.
   */
  posting: boolean;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/** The writing row under a comment or reply list: the viewer's avatar, the text and send. */
export function CommentInput({ me, value, onChange, onSend, posting, inputRef }: CommentInputProps) {
  const l = useLocalizations();
  return (
    <form
      className="comment-input"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Hiding the button is not enough: a form can also be submitted from the keyboard, which
        // would send the same text twice.
        if (!posting) onSend();
      }}
    >
      <CachedImage image={me?.imageUrl} radius={20} />
      <div className="comment-input__field" data-testid="comment-input">
        <EntryField
          value={value}
          onChange={onChange}
          inputRef={inputRef}
          hint={l.getTranslationOf('writeYourComment')}
          fillColor={darkColor}
          padding={0}
          textInputAction="send"
        />
      </div>
      {posting ? (
        <span className="comment-input__busy" role="progressbar" data-testid="comment-posting" />
      ) : (
        <button type="submit" className="comment-input__send" aria-label="send" data-testid="comment-send">
          <Icon name="send" color={mainColor} />
        </button>
      )}
    </form>
  );
}
