/*
 * Lets the user write a message and submits it through a `FetcherCubit` created for this page.
 * `submit` checks the text and starts the request; the outcome comes back through the state
 * listener, which opens and closes the busy dialog and leaves the page on success.
 */
import { useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { FetcherCubit } from '@/session/FetcherCubit';
import { SupportLoaded, SupportLoading } from '@/session/FetcherState';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { openBusyDialog, type BusyDialog } from '@/ui/dialogs/progressDialog';
import { EntryField } from '@/ui/fields/EntryField';
import { assetUrl } from '@/ui/images/assetUrl';
import { TitledPage } from '@/ui/pages/TitledPage';
import { showToastMiddle } from '@/ui/toast/showToast';
import { isSupportMessageLength } from './supportMessage';
import './help.css';

/** The support page: a short message to the operators. */
export function SupportPage() {
  return (
    <BlocProvider type={FetcherCubit} create={() => new FetcherCubit()}>
      <SupportPageStateful />
    </BlocProvider>
  );
}

function SupportPageStateful() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const fetcher = useBloc(FetcherCubit);
  const [message, setMessage] = useState('');
  const busy = useRef<BusyDialog | null>(null);

  /** One busy dialog at a time. */
  const showLoader = () => {
    // `??=` opens a dialog only when none is held, so a repeated loading state does not stack a
    // second one.
    busy.current ??= openBusyDialog(navigator);
  };

  useBlocListener(fetcher, (state) => {
    if (state instanceof SupportLoading) {
      showLoader();
      return;
    }
    // Reached by states other than `SupportLoading`, so the dialog also closes when the request
    // did not succeed. It closes before the `pop` below, which is meant for the page itself.
    busy.current?.close();
    // Clearing the reference lets the next submission open a new dialog.
    busy.current = null;
    if (state instanceof SupportLoaded) {
      showToastMiddle(l.getTranslationOf('support_has_been_submitted'));
      navigator.pop();
    }
  });

  const submit = () => {
    // The length is checked on the trimmed text, and the same text is sent, so blanks at the ends
    // do not count. A rejected message stays in the field for editing.
    const text = message.trim();
    if (!isSupportMessageLength(text)) {
      showToastMiddle(l.getTranslationOf('invalid_length_message'));
      return;
    }
    try {
      // Takes the focus off the field, which also puts away an on-screen keyboard. An error here
      // is only logged, so the message is still sent.
      (document.activeElement as HTMLElement | null)?.blur();
    } catch (error) {
      log('unfocus: ', error);
    }
    // Not awaited, as the listener above handles the result.
    void fetcher.initSupportSubmit(text);
  };

  return (
    <TitledPage title={l.getTranslationOf('support')} testId="support-page">
      <div className="support-page">
        <div className="support-page__band">
          <img src={assetUrl('assets/app_icon.png')} alt="" />
        </div>
        <p className="support-page__text">{`${l.getTranslationOf('let_us')}\n${l.getTranslationOf('your_feedback')}`}</p>
        <p className="support-page__hint">{l.getTranslationOf('write_us_dir')}</p>
        <div className="support-page__field">
          <EntryField
            label={l.getTranslationOf('enter_your_message')}
            hint="..."
            maxLength={200}
            maxLines={5}
            value={message}
            onChange={setMessage}
          />
        </div>
        <span className="support-page__gap-3" />
        <div className="support-page__submit">
          <CustomTextButton text={l.getTranslationOf('submit')} onPressed={submit} />
        </div>
        <span className="support-page__gap-1" />
      </div>
    </TitledPage>
  );
}
