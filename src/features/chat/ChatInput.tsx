/*
 * Draws the writing area but keeps no text of its own: typing and picked emoji go up through
 * onText and return as the `text` prop. Each new text makes a layout effect measure the field
 * again and set its height. The field's ref is shared with the parent, which can focus or blur it,
 * while here it serves measuring and reading the current value.
 */
import { lazy, Suspense, useLayoutEffect, type RefObject } from 'react';
import { Icon } from '@/ui/icons/Icon';
import { disabledTextColor, mainColor, secondaryColor } from '@/ui/theme/colors';
import { withAlpha } from '@/ui/theme/withAlpha';

/**
 * `lazy` needs a default export, so the named one is wrapped; the picker's code loads when the
 * panel is first shown.
 */
const CustomEmojiPicker = lazy(() =>
  import('@/ui/components/emoji/CustomEmojiPicker').then((m) => ({ default: m.CustomEmojiPicker })),
);

const MAX_LINES = 5;

export interface ChatInputProps {
  text: string;
  onText: (text: string) => void;
  hint: string;
  /**
   * Changes only the send button's look and its aria-disabled mark; a click still reaches onSend,
   * so the parent has to refuse non-members.
   */
  isMember: boolean;
  showEmojiPicker: boolean;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onEmojiButton: () => void;
  onFieldTap: () => void;
  onSend: () => void;
}

/**
 * The writing area: the field of 1 to 5 lines (its action key adds a line; only the button
 * sends), the emoji button at its start, send at its end, and the emoji panel under it.
 */
export function ChatInput(props: ChatInputProps) {
  const { text, onText, inputRef } = props;

  // A layout effect runs before the browser paints, so the field never shows at its old height.
  useLayoutEffect(() => {
    const field = inputRef.current;
    if (!field) return;
    // Without this reset scrollHeight would not drop below the height set last time, and the field
    // could grow but not shrink.
    field.style.height = 'auto';
    // A line height of "normal" parses to NaN, which falls back to 22.
    const line = parseFloat(getComputedStyle(field).lineHeight) || 22;
    const padding = 40;
    // With a 22 px line the limit is 5 * 22 + 40 = 150 px; taller text stays at 150 and scrolls.
    const limit = MAX_LINES * line + padding;
    field.style.height = `${Math.min(field.scrollHeight, limit)}px`;
    field.style.overflowY = field.scrollHeight > limit ? 'auto' : 'hidden';
  }, [text, inputRef]);

  return (
    <div className="chat-input">
      <div className="chat-input__stack">
        <textarea
          ref={inputRef}
          className="chat-input__field"
          rows={1}
          value={text}
          placeholder={props.hint}
          aria-label={props.hint}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          data-testid="chat-input"
          onChange={(event) => onText(event.target.value)}
          onClick={props.onFieldTap}
        />
        <button
          type="button"
          className="chat-input__emoji"
          aria-label="Emoji"
          data-testid="chat-emoji-button"
          onClick={props.onEmojiButton}
        >
          <Icon name="smile" color={disabledTextColor} />
        </button>
        <button
          type="button"
          className="chat-input__send"
          aria-label="Send"
          data-testid="chat-send"
          aria-disabled={!props.isMember}
          onClick={props.onSend}
        >
          <Icon name="send" color={props.isMember ? mainColor : withAlpha(secondaryColor, 0.38)} />
        </button>
      </div>
      {props.showEmojiPicker && (
        <div className="chat-input__panel">
          <Suspense fallback={null}>
            <CustomEmojiPicker
              onEmojiSelected={(emoji) => onText(`${inputRef.current?.value ?? text}${emoji}`)}
            />
          </Suspense>
        </div>
      )}
    </div>
  );
}
