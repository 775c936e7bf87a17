/*
 * Collects a name and an e-mail for a phone number that is already fixed, and asks RegisterBloc to
 * register them. The bloc does the validation and the request; its states come back to the
 * listener, which either opens the verification page or shows one toast. The typed values live in
 * the form's own state, so a failed attempt leaves them in place.
 */
import { useState } from 'react';
import { textTheme } from '@/ui/theme/appTheme';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { EntryField } from '@/ui/fields/EntryField';
import { showToastTop } from '@/ui/toast/showToast';
import { FlowAppBar } from './FlowAppBar';
import { LoginData } from './LoginData';
import { loginRouteNames, pushLoginRoute } from './loginRouteNames';
import { RegisterBloc } from './RegisterBloc';
import type { RegisterState } from './RegisterState';
import './accounts.css';
import { Gap } from '@/ui/components/Gap';

/** The registration form of a number that has no account; then the code screen signs the person in. */
export function RegisterPage({ phoneNumber }: { phoneNumber: string }) {
  return (
    <BlocProvider type={RegisterBloc} create={() => new RegisterBloc()}>
      <RegisterForm phoneNumber={phoneNumber} />
    </BlocProvider>
  );
}

function RegisterForm({ phoneNumber }: { phoneNumber: string }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const registerBloc = useBloc(RegisterBloc);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');

  // A failed attempt gives one toast, the name first: with an empty name and a rejected e-mail the
  // bloc emits failure(false, false, false), and only 'err_name' shows. A refused request comes
  // with both fields valid, so it falls through to the last branch. A loading state matches no
  // branch and shows nothing.
  useBlocListener(registerBloc, (state: RegisterState) => {
    if (state.isSuccess) {
      // LoginData takes the name before the e-mail, submitForm below the e-mail before the name;
      // all are strings, so the compiler won't notice a swap.
      void pushLoginRoute(navigator, loginRouteNames.verification, new LoginData(phoneNumber, name, email));
    } else if (!state.isNameValid) {
      showToastTop(l.getTranslationOf('err_name'));
    } else if (!state.isEmailValid) {
      showToastTop(l.getTranslationOf('err_email'));
    } else if (state.isFailure) {
      // A refused request: the fields stay as typed.
      showToastTop(l.getTranslationOf(state.failureKey ?? 'something_wrong'));
    }
  });

  return (
    <div className="register-page" data-testid="register-page">
      <FlowAppBar title={l.signUpNow} centered />
      <div className="register-page__fields">
        <EntryField
          label={l.fullName}
          value={name}
          onChange={setName}
          keyboardType="name"
          textCapitalization="words"
        />
        <EntryField
          label={l.email}
          value={email}
          onChange={setEmail}
          keyboardType="email"
          textCapitalization="none"
        />
        <EntryField label={l.phoneNumber} value={phoneNumber} readOnly keyboardType="phone" />
      </div>
      <Gap height={16} fixed />
      <div className="register-page__space" />
      <p className="register-page__note" style={textTheme.titleMedium}>
        {l.weWillSend}
        {'\n'}
      </p>
      <CustomTextButton
        onPressed={() => void registerBloc.submitForm(email, name, phoneNumber)}
        padding={16}
      />
    </div>
  );
}
