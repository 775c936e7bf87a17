/*
 * Takes a country and a phone number, has MobileBloc check whether the number has an account, and
 * opens the next page of the login flow. A tap on Continue runs from LoginUI through
 * loginWithMobile to the bloc; the answer comes back as a MobileState to the listener in
 * LoginBody, which turns it into the loader, a toast or a route. A number with an account goes
 * straight to verification, one without goes to registration first. Apart from that, a timer shows
 * the demo dialog on the root navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '@/session/AppConfig';
import { config } from '@/config';
import { darkColor, fbColor, secondaryColor } from '@/ui/theme/colors';
import { textTheme } from '@/ui/theme/appTheme';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { LoadingWidget } from '@/ui/dialogs/LoadingWidget';
import { EntryField } from '@/ui/fields/EntryField';
import { assetUrl } from '@/ui/images/assetUrl';
import { launchURL } from '@/ui/time/launchURL';
import { showToastMiddle, showToastTop } from '@/ui/toast/showToast';
import { showDemoDialog } from './demoDialog';
import { LoginData } from './LoginData';
import { loginRouteNames, pushLoginRoute } from './loginRouteNames';
import { MobileBloc } from './MobileBloc';
import { SuccessInitialized, SuccessUninitialized, type MobileState } from './MobileState';
import { CountryCodePicker } from './phone/CountryCodePicker';
import { useLoaderDialog } from './useLoaderDialog';
import './accounts.css';
import { Gap } from '@/ui/components/Gap';

/** How long the login screen waits before it explains the demo login. */
export const demoDialogDelayMs = 1000;

/** The login screen: country, phone number, Continue, the social buttons and the terms. */
export function LoginPage() {
  // The provider has to sit above LoginBody, because useBloc there looks the bloc up from an
  // ancestor; the two components can't be merged into one.
  return (
    <BlocProvider type={MobileBloc} create={() => new MobileBloc()}>
      <LoginBody />
    </BlocProvider>
  );
}

export interface LoginBodyState {
  loginWithMobile(isoCode: string, phoneText: string): void;
  loginWithGoogle(): void;
}

function LoginBody() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const mobileBloc = useBloc(MobileBloc);
  const loader = useLoaderDialog(<LoadingWidget />);

  // The arguments must fit the route table: verification throws a TypeError unless it gets a
  // LoginData, while registration takes the bare string and falls back to '' for anything else.
  const goToNextScreenMobile = (isRegistered: boolean, number: string) => {
    if (isRegistered) void pushLoginRoute(navigator, loginRouteNames.verification, new LoginData(number));
    else void pushLoginRoute(navigator, loginRouteNames.registration, number);
  };

  // The order of the tests matters: loading() and failure() also carry a SuccessUninitialized, so
  // they must be caught before the last branch, or each would be reported as an invalid phone.
  // What is left for that branch is a state like invalidNumber(), with both flags false.
  useBlocListener(mobileBloc, (state: MobileState) => {
    if (state.success instanceof SuccessInitialized) {
      loader.dismiss();
      goToNextScreenMobile(state.success.isRegistered, state.success.normalizedNumber);
    } else if (state.isSubmitting) {
      loader.show();
    } else if (state.isFailure) {
      loader.dismiss();
      showToastTop(l.getTranslationOf('err_network'));
    } else if (state.success instanceof SuccessUninitialized) {
      showToastTop(l.getTranslationOf('invalid_phone'));
    }
  });

  const body: LoginBodyState = {
    loginWithMobile: (isoCode, phoneText) => void mobileBloc.submit(isoCode, phoneText),
    loginWithGoogle: () => showToastMiddle(l.getTranslationOf('social_auth_disabled')),
  };
  return <LoginUI loginBody={body} />;
}

function LoginUI({ loginBody }: { loginBody: LoginBodyState }) {
  const l = useLocalizations();
  const rootNavigator = useNavigator({ root: true });
  const [phoneText, setPhoneText] = useState(config.demoLoginNumber);
  // Belongs to the picker's initial "+91", so Continue works with the picker untouched; change
  // both together. A ref is enough, as the value is read only on a tap and nothing is drawn from
  // it.
  const isoCode = useRef<string | null>('IN');

  useEffect(() => {
    // Once for each new login screen, not when the person comes back to it.
    const timer = setTimeout(() => showDemoDialog(rootNavigator), demoDialogDelayMs);
    // Leaving the screen within the delay, say after 400 of the 1000 ms, cancels the timer, so the
    // dialog can't open once the page is unmounted.
    return () => clearTimeout(timer);
  }, [rootNavigator]);

  const onContinue = () => {
    if (!isoCode.current) {
      showToastMiddle(l.getTranslationOf('select_country'));
      return;
    }
    // Trimming serves only this test: three blanks stop here, but ' 98 ' goes on to the bloc with
    // its blanks.
    if (phoneText.trim() === '') {
      showToastMiddle(l.getTranslationOf('enter_phone'));
      return;
    }
    loginBody.loginWithMobile(isoCode.current, phoneText);
  };

  const fire = AppConfig.fireConfig;
  // With all three flags false, the "or" text and the space above the terms vanish together.
  const anySocial =
    fire.enableSocialAuthApple || fire.enableSocialAuthGoogle || fire.enableSocialAuthFacebook;
  return (
    <div className="login-page" data-testid="login-page">
      <h1 className="login-page__heading" style={textTheme.headlineSmall}>
        {l.youWillNeed}
      </h1>
      <EntryField
        label={l.enterPhone}
        keyboardType="number"
        value={phoneText}
        onChange={setPhoneText}
        prefix={
          <CountryCodePicker
            initialDialCode="+91"
            onChanged={(country) => (isoCode.current = country.isoCode)}
          />
        }
      />
      <CustomTextButton onPressed={onContinue} />
      <Gap height={80} fixed />
      {anySocial && (
        <>
          <p className="login-page__or">{l.orContinueWith}</p>
          <Gap height={10} fixed />
        </>
      )}
      {fire.enableSocialAuthFacebook && (
        <CustomTextButton
          text={`   ${l.getTranslationOf('facebookAccount')}`}
          buttonColor={fbColor}
          leading={<img src={assetUrl('assets/icons/ic_fb.png')} alt="" height={20} />}
          onPressed={loginBody.loginWithGoogle}
        />
      )}
      {fire.enableSocialAuthGoogle && (
        <CustomTextButton
          text={`   ${l.getTranslationOf('googleAccount')}`}
          buttonColor={secondaryColor}
          textColor={darkColor}
          leading={<img src={assetUrl('assets/icons/ic_ggl.png')} alt="" height={20} />}
          onPressed={loginBody.loginWithGoogle}
        />
      )}
      {anySocial && <div className="login-page__space" data-testid="social-space" />}
      <p className="login-page__terms">
        {l.getTranslationOf('i_agree_to_these')}{' '}
        <button type="button" className="login-page__link" onClick={() => void launchURL(config.eulaUrl)}>
          {l.getTranslationOf('terms_and_conditions')}
        </button>
      </p>
      <Gap height={8} fixed />
    </div>
  );
}
