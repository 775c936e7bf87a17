/*
 * Opens with one send of a code to the given number and then follows the cubit's states: a single
 * listener opens and closes the loader, shows toasts, starts the resend countdown and reports the
 * sign-in. The cubit lives as long as the provider around the body, so each opened page has its
 * own. What the buttons must know at once (code sent, seconds left) is kept in refs, with a copy
 * in React state for drawing. Submit and Resend call the cubit, and the results come back through
 * the listener.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';
import { disabledTextColor, mainColor } from '@/ui/theme/colors';
import { textTheme } from '@/ui/theme/appTheme';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { EntryField } from '@/ui/fields/EntryField';
import { showToastMiddle } from '@/ui/toast/showToast';
import { FlowAppBar } from './FlowAppBar';
import { useLoaderDialog } from './useLoaderDialog';
import { VerificationCubit } from './VerificationCubit';
import {
  VerificationError,
  VerificationLoading,
  VerificationSentLoaded,
  VerificationVerifyingLoaded,
  type VerificationState,
} from './VerificationState';
import './accounts.css';
import { Gap } from '@/ui/components/Gap';

/** Seconds before a code may be asked for again. */
export const resendCountdownSeconds = 60;

export interface VerificationPageProps {
  /** E.164. */
  phoneNumber: string;
  onVerified(): void;
}

/** The demo account's own number, the one the login screen prefills for India. */
function isDemoNumber(phoneNumber: string): boolean {
  // Exact string comparison, so the number must already be in E.164 form without spaces.
  return phoneNumber === `+91${config.demoLoginNumber}`;
}

/** Sends a code to the number and signs in with it. */
export function VerificationPage(props: VerificationPageProps) {
  return (
    <BlocProvider type={VerificationCubit} create={() => new VerificationCubit()}>
      <VerificationBody {...props} />
    </BlocProvider>
  );
}

function Spinner() {
  return <div className="flow-spinner" role="progressbar" aria-label="Loading" />;
}

function VerificationBody({ phoneNumber, onVerified }: VerificationPageProps) {
  const l = useLocalizations();
  const verificationCubit = useBloc(VerificationCubit);
  const { show: showLoader, dismiss: dismissLoader } = useLoaderDialog(<Spinner />);
  const [code, setCode] = useState('');
  const [isCodeSent, setIsCodeSent] = useState(false);
  // Read by Resend and Submit between redraws.
  const codeSent = useRef(false);
  const [countdown, setCountdown] = useState(resendCountdownSeconds);
  const countdownRef = useRef(resendCountdownSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Refreshed on every render, so a callback that was created in an earlier render still reaches
  // the newest `onVerified`.
  const latestOnVerified = useRef(onVerified);
  latestOnVerified.current = onVerified;

  // Clears the running interval first, because a second one would count down twice as fast. From
  // 60 the count reaches 0 on the 60th tick; the 61st finds it below 1 and stops the interval.
  const startTimer = () => {
    clearInterval(timer.current);
    countdownRef.current = resendCountdownSeconds;
    setCountdown(resendCountdownSeconds);
    timer.current = setInterval(() => {
      if (countdownRef.current < 1) {
        clearInterval(timer.current);
        return;
      }
      countdownRef.current -= 1;
      setCountdown(countdownRef.current);
    }, 1000);
  };

  // The cleanup stops just the countdown; the cubit clears its own sending timer in `close`.
  useEffect(() => {
    verificationCubit.initAuthentication(phoneNumber);
    return () => clearInterval(timer.current);
    // One send when the page opens; the number does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [verificationCubit]);

  useBlocListener(verificationCubit, (state: VerificationState) => {
    // Sending and verifying states are subclasses of `VerificationLoading`, so both open the
    // loader. Any other state dismisses it, even when none was opened because the answer came
    // within 500 ms.
    if (state instanceof VerificationLoading) showLoader();
    else dismissLoader();
    if (state instanceof VerificationSentLoaded) {
      codeSent.current = true;
      setIsCodeSent(true);
      showToastMiddle(l.getTranslationOf('code_sent'));
      startTimer();
      // For the demo number nobody has to type: the code is filled in and verified at once, and
      // the verifying state opens the loader again.
      if (isDemoNumber(phoneNumber)) {
        setCode(config.demoLoginCode);
        verificationCubit.verifyOtp(config.demoLoginCode);
      }
    } else if (state instanceof VerificationVerifyingLoaded) {
      latestOnVerified.current();
    } else if (state instanceof VerificationError) {
      showToastMiddle(l.getTranslationOf(state.msgKey));
    }
  });

  // Blank input is stopped here, the format by the cubit: " 123456 " is sent as "123456", while
  // "12" passes on and comes back as an `otp_invalid` error.
  const submit = () => {
    const trimmed = code.trim();
    if (codeSent.current && trimmed !== '') verificationCubit.verifyOtp(trimmed);
    else showToastMiddle(l.getTranslationOf('enter_otp'));
  };

  // Ignored while at least one second is left. Clearing `codeSent` makes Submit show the
  // `enter_otp` toast until the new send is answered.
  const resend = () => {
    if (countdownRef.current >= 1) return;
    codeSent.current = false;
    verificationCubit.initAuthentication(phoneNumber);
  };

  return (
    <div className="verification-page" data-testid="verification-page">
      <FlowAppBar title={l.verification} centered />
      <div className="verification-page__body">
        <p className="verification-page__text" style={textTheme.titleMedium}>
          {'\n'}
          {l.enterCode}
          <bdi dir="ltr" data-testid="verification-number">
            {phoneNumber}
          </bdi>
        </p>
        <Gap height={32} fixed />
        <EntryField
          label={l.verificationCode}
          keyboardType="number"
          maxLength={6}
          value={code}
          onChange={setCode}
        />
        <Gap height={32} fixed />
        <CustomTextButton
          text={l.submit}
          buttonColor={isCodeSent ? mainColor : disabledTextColor}
          onPressed={submit}
          padding={0}
        />
        <div className="verification-page__space" />
        <div className="verification-page__resend">
          <button type="button" className="login-page__link" onClick={resend}>
            {l.resend}
          </button>
          <span data-testid="countdown">
            {countdown} {l.getTranslationOf('sec')}
          </span>
        </div>
      </div>
    </div>
  );
}
