/*
 * Shows the help entries under a translated title. The provider creates the holder and starts its
 * load, and the body then picks a list, a message or a placeholder by the class of the current
 * state.
 */
import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useLocalizations } from '@/locale/AppLocalizations';
import { TitledPage } from '@/ui/pages/TitledPage';
import { HelpPagePlaceholder } from '@/ui/placeholders/HelpPagePlaceholder';
import { HelpCubit } from './HelpCubit';
import { HelpFailure, HelpSuccess } from './HelpState';
import './help.css';

/** The help page: the server's questions and answers. */
export function HelpPage() {
  return (
    <BlocProvider type={HelpCubit} create={() => new HelpCubit()} start={(holder) => void holder.getHelp()}>
      <HelpBody />
    </BlocProvider>
  );
}

function HelpBody() {
  const l = useLocalizations();
  const state = useBlocState(useBloc(HelpCubit));
  let body;
  if (state instanceof HelpSuccess) {
    // An empty list is still a success and gets its own text. An entry without an id uses its
    // index as key, and missing texts become empty strings.
    body =
      state.help.length === 0 ? (
        <p className="titled-page__center" dir="auto">
          No questions asked yet!
        </p>
      ) : (
        <ul className="help-list" data-testid="help-list">
          {state.help.map((entry, i) => (
            <li key={entry.id ?? i} className="help-entry">
              <h2>{entry.title ?? ''}</h2>
              <p>{`\n${entry.short_description ?? ''}\n${entry.description ?? ''}\n`}</p>
            </li>
          ))}
        </ul>
      );
  } else if (state instanceof HelpFailure) {
    body = (
      <p className="titled-page__center" dir="auto">
        Network failure!
      </p>
    );
  } else {
    // Covers both the initial and the loading state, so the placeholder shows from the first
    // render until an outcome arrives.
    body = <HelpPagePlaceholder />;
  }
  return (
    <TitledPage title={l.getTranslationOf('help')} testId="help-page">
      {body}
    </TitledPage>
  );
}
