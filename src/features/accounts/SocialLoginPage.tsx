/*
 * Asks for the phone number that completes a social sign-in, joins it to the fetched name and
 * e-mail, and submits them through SocialSignUpBloc. ProfileBloc supplies the greeting and the
 * picture as well as the name and e-mail that onContinue sends; the person types only the number.
 * The sign-up's states return to the listener, which drives the loader and either replaces this
 * page with verification or shows the failure.
 */
import { useRef, useState } from 'react';
import { config } from '@/config';
import { textTheme } from '@/ui/theme/appTheme';
import { MultiBlocProvider, provide, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { log } from '@/core/log';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { LoadingWidget } from '@/ui/dialogs/LoadingWidget';
import { EntryField } from '@/ui/fields/EntryField';
import { CachedImage } from '@/ui/images/CachedImage';
import { launchURL } from '@/ui/time/launchURL';
import { showToastMiddle, showToastTop } from '@/ui/toast/showToast';
import { LoginData } from './LoginData';
import { loginRouteNames, replaceWithLoginRoute } from './loginRouteNames';
import { CountryCodePicker } from './phone/CountryCodePicker';
import { ProfileBloc } from './ProfileBloc';
import { SocialSignUpBloc } from './SocialSignUpBloc';
import {
  SocialSignUpFailure,
  SocialSignUpLoaded,
  SocialSignUpLoading,
  type SocialSignUpState,
} from './SocialSignUpState';
import { useLoaderDialog } from './useLoaderDialog';
import './accounts.css';
import { Gap } from '@/ui/components/Gap';

/** Completes the account of a social sign-in: its number, the terms, then the code screen. */
export function SocialLoginPage() {
  return (
    <MultiBlocProvider
      providers={[
        provide({ type: SocialSignUpBloc, create: () => new SocialSignUpBloc() }),
        provide({
          type: ProfileBloc,
          // The provider needs the bloc itself, not a promise of it, so the fetch is started here
          // and not awaited; the page can be drawn before the profile has arrived.
          create: () => {
            const bloc = new ProfileBloc();
            void bloc.fetchProfile();
            return bloc;
          },
        }),
      ]}
    >
      <SocialLogin />
    </MultiBlocProvider>
  );
}

function SocialLogin() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const signUpBloc = useBloc(SocialSignUpBloc);
  // Subscribes to the profile, so the greeting and the picture are drawn again when the fetch
  // delivers.
  const profile = useBlocState(useBloc(ProfileBloc));
  const loader = useLoaderDialog(<LoadingWidget />);
  const [phoneText, setPhoneText] = useState('');
  const [isEulaAccepted, setIsEulaAccepted] = useState(false);
  // The "+1" shown at first is no choice: a country counts once it is picked.
  const isoCode = useRef<string | null>(null);

  // Any state but loading closes the loader, so the success and failure branches needn't do it
  // themselves, and a state type added later would close it too.
  useBlocListener(signUpBloc, (state: SocialSignUpState) => {
    if (state instanceof SocialSignUpLoading) loader.show();
    else loader.dismiss();
    if (state instanceof SocialSignUpLoaded) {
      // Read from the sign-up's answer, not from the typed text, which is held apart from its
      // country. Without a user or a number in the answer it becomes ''.
      const number = state.loginResponse.user?.mobile_number ?? '';
      void replaceWithLoginRoute(navigator, loginRouteNames.verification, new LoginData(number));
    } else if (state instanceof SocialSignUpFailure) {
      // The state carries a translation key: the toast shows its text, the log line gets only the
      // key.
      showToastTop(l.getTranslationOf(state.msgKey));
      log('register_error: ', state.msgKey);
    }
  });

  // The checks follow the page from top to bottom, and the first that fails ends the tap with its
  // toast. Typing 5550100 with the picker untouched leaves isoCode null and gives
  // 'select_country', even with the box ticked.
  const onContinue = () => {
    if (!isoCode.current) {
      showToastMiddle(l.getTranslationOf('select_country'));
      return;
    }
    if (phoneText.trim() === '') {
      showToastMiddle(l.getTranslationOf('enter_phone'));
      return;
    }
    if (!isEulaAccepted) {
      showToastMiddle(l.getTranslationOf('kindly_accept_eula_first'));
      return;
    }
    // Name and e-mail are those the profile holds when the button is tapped, as the page has no
    // fields for them. The four strings go in the order e-mail, country, number, name, and a swap
    // would still compile.
    void signUpBloc.submit(profile.email, isoCode.current, phoneText, profile.name);
  };

  return (
    <div className="social-page" data-testid="social-login-page">
      <div className="social-page__top">
        <div className="social-page__space" />
        <CachedImage image={profile.photoUrl} radius={40} />
        <span className="social-page__change">{l.getTranslationOf('changeProfilePic')}</span>
      </div>
      <div className="social-page__body">
        <h1 className="social-page__greeting" style={textTheme.headlineSmall} data-testid="social-greeting">
          {l.getTranslationOf('hey')} {profile.name}
          {'\n'}
          {l.getTranslationOf('youAre')}
          {'\n'}
          {l.getTranslationOf('provideYour')}
        </h1>
        <Gap height={12} fixed />
        <EntryField
          label={l.phoneNumber}
          keyboardType="number"
          textInputAction="done"
          value={phoneText}
          onChange={setPhoneText}
          prefix={
            <CountryCodePicker
              initialDialCode="+1"
              onChanged={(country) => (isoCode.current = country.isoCode)}
            />
          }
        />
        <div className="social-page__eula">
          <label className="social-page__agree">
            <input
              type="checkbox"
              checked={isEulaAccepted}
              onChange={(event) => setIsEulaAccepted(event.target.checked)}
            />
            <span className="social-page__agree-text">{l.getTranslationOf('i_agree_to_these')}</span>
          </label>
          <button
            type="button"
            className="login-page__link login-page__link--large"
            onClick={() => void launchURL(config.eulaUrl)}
          >
            {l.getTranslationOf('terms_and_conditions')}
          </button>
        </div>
        <div className="social-page__space" />
        <CustomTextButton onPressed={onContinue} />
      </div>
    </div>
  );
}
