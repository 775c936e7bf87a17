/*
 * Provides two dialogs, one for editing a comment's text and one for confirming its deletion. Each
 * exported function pushes a dialog route and waits for its result. The dialog ends the wait by
 * removing its own route with a value, and the function turns anything unexpected into the "not
 * confirmed" answer. Neither changes a comment; acting on the answer is the caller's job.
 */
import { useState } from 'react';
import { backgroundColor, secondaryColor } from '@/ui/theme/colors';
import { dialogRoute, useNavigator, useRoute, type NavigatorState } from '@/core/navigation';
import type { AppLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { EntryField } from '@/ui/fields/EntryField';
import { Icon } from '@/ui/icons/Icon';

/**
 * Edits a local copy of the text, so closing without submitting leaves the caller's text as it
 * was.
 */
function EditDialog({ initial, l }: { initial: string; l: AppLocalizations }) {
  const navigator = useNavigator();
  // The dialog removes exactly its own route, whatever else is on the navigator.
  const { route } = useRoute();
  const [text, setText] = useState(initial);
  return (
    <form
      className="comment-dialog"
      data-testid="edit-comment-dialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Submitting the form and pressing the button both hand back the text as typed, untrimmed;
        // an empty text is returned too.
        navigator.removeRoute(route, text);
      }}
    >
      <h3>{l.getTranslationOf('edit')}</h3>
      <div data-testid="edit-comment-input">
        <EntryField
          value={text}
          onChange={setText}
          suffixIcon={<Icon name="pencil" size={18} color={secondaryColor} />}
        />
      </div>
      <CustomTextButton
        text={l.getTranslationOf('submit')}
        onPressed={() => navigator.removeRoute(route, text)}
      />
    </form>
  );
}

/** Asks for the new text of a comment; nothing when the dialog was closed without submitting. */
export async function editCommentDialog(
  navigator: NavigatorState,
  initial: string,
  l: AppLocalizations,
): Promise<string | undefined> {
  const text = await navigator.push<string>(
    dialogRoute<string>(<EditDialog initial={initial} l={l} />, { style: { background: backgroundColor } }),
  );
  // An empty string passes this check, so callers must compare with undefined rather than test for
  // truth.
  return typeof text === 'string' ? text : undefined;
}

/**
 * Both buttons close the dialog with an explicit boolean, false for "no" and true for "yes".
 */
function DeleteDialog({ l }: { l: AppLocalizations }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  return (
    <div className="comment-dialog" data-testid="delete-comment-dialog">
      <h3>{l.getTranslationOf('comment_delete')}</h3>
      <p>{l.getTranslationOf('comment_delete_msg')}</p>
      <div className="comment-dialog__actions">
        <button
          type="button"
          className="comment-dialog__button"
          onClick={() => navigator.removeRoute(route, false)}
        >
          {l.getTranslationOf('no')}
        </button>
        <button
          type="button"
          className="comment-dialog__button"
          data-testid="delete-comment-yes"
          onClick={() => navigator.removeRoute(route, true)}
        >
          {l.getTranslationOf('yes')}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to delete a comment; true only for "yes". */
export async function deleteCommentDialog(navigator: NavigatorState, l: AppLocalizations): Promise<boolean> {
  const yes = await navigator.push<boolean>(
    dialogRoute<boolean>(<DeleteDialog l={l} />, { style: { background: backgroundColor } }),
  );
  // Closing the dialog without a button yields no true value, so it counts as "no" and nothing is
  // deleted by accident.
  return yes === true;
}
