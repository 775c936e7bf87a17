import { AppSettings } from '@/data/prefs/AppSettings';
import { useLocalizations } from '@/locale/AppLocalizations';
import { TitledPage } from '@/ui/pages/TitledPage';
import './help.css';

/** The terms page: the server's terms text, as plain text (markup shows as typed). */
export function TnC() {
  const l = useLocalizations();
  return (
    <TitledPage title={l.getTranslationOf('tnc')} testId="tnc-page">
      <div className="terms-body">
        <h2>{l.getTranslationOf('termsOfUse')}</h2>
        <p className="terms-text" data-testid="terms-text">
          {AppSettings.terms}
        </p>
      </div>
    </TitledPage>
  );
}
