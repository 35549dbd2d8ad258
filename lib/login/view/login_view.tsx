import { useState } from 'react';
import isEmail from 'validator/es/lib/isEmail';
import { localized, StringCasing } from '../../app_localizations';
import { ForgotPasswordPage } from '../../app_pages';
import { MainNavigationPage } from '../../main_navigation_page/view/main_navigation_page';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { BottomButton } from '../../src/components/bottom_button/bottom_button';
import { FormPageBody } from '../../src/components/form_page_body/form_page_body';
import { AutofillHint } from '../../src/components/input_field/autofill_hint';
import { FocusNode } from '../../src/components/input_field/focus_node';
import { FormState } from '../../src/components/input_field/input_form';
import { TextEditingController } from '../../src/components/input_field/text_editing_controller';
import { TextInputAction } from '../../src/components/input_field/text_input_action';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { InputWithTitle } from '../../src/components/input_with_title/input_with_title';
import { useHideFlag } from '../../src/components/input_with_title/use_hide_flag';
import { TextButton } from '../../src/components/text_button/text_button';
import { AppBarExtension } from '../../src/extensions/app_bar_extension';
import { AppRouter } from '../../src/router/app_router';
import { LoginBloc } from '../bloc/login_bloc';
import { DataChanged, DataType, ForgotPassword, HidePassword, SendRequest } from '../bloc/login_event';
import { LoginStatus } from '../bloc/login_state';
import styles from './login_view.module.css';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

export function LoginView() {
  const bloc = useBloc(LoginBloc);
  const [form] = useState(() => new FormState());
  const [emailController] = useState(() => new TextEditingController());
  const [emailNode] = useState(() => new FocusNode());
  const [passwordNode] = useState(() => new FocusNode());

  useBlocListener(bloc, (state) => {
    if (state.status === LoginStatus.requestSentSuccessfully) AppRouter.pop();
    else if (state.status === LoginStatus.requestSentSuccessfullyNavigate) {
      AppRouter.pushAndClearNavigation(<MainNavigationPage />);
    } else if (state.status === LoginStatus.forgotPassword) emailController.text = state.email;
  });

  // The button and the password field's Enter; not again while a login runs.
  const submit = () => {
    if (bloc.state.status === LoginStatus.requestSubmissionInProgress) return;
    if (form.validate()) bloc.add(new SendRequest());
  };

  const openForgotPassword = () =>
    AppRouter.pushRoute(
      AppRouter.route(
        <ForgotPasswordPage onPasswordReset={(email: string) => bloc.add(new ForgotPassword(email))} />,
      ),
    );

  return (
    <>
      {AppBarExtension.alternativeColorThemeAppBar()}
      <FormPageBody
        formState={form}
        title={words('welcome_back')}
        footer={<LoginButton bloc={bloc} onPressed={submit} />}
      >
        <InputWithTitle
          title={words('email_address')}
          hint={localized('email_hint')}
          keyboardType={TextInputType.emailAddress}
          autofillHint={AutofillHint.username}
          controller={emailController}
          focusNode={emailNode}
          nextFocusNode={passwordNode}
          validator={(text) => (isEmail(text) ? null : firstLetter('invalid_email_address'))}
          onChanged={(text) => bloc.add(new DataChanged(text, DataType.email))}
        />
        <PasswordField bloc={bloc} focusNode={passwordNode} onSubmitted={submit} />
        <div className={styles.link}>
          <TextButton
            text={words('forgot_password')}
            alignment="end"
            onTap={() => void openForgotPassword()}
          />
        </div>
      </FormPageBody>
    </>
  );
}

function PasswordField({
  bloc,
  focusNode,
  onSubmitted,
}: {
  bloc: LoginBloc;
  focusNode: FocusNode;
  onSubmitted: () => void;
}) {
  const hide = useHideFlag(bloc, LoginStatus.toggedHidePassword, (state) => state.hidePassword);
  return (
    <InputWithTitle
      title={words('password')}
      hint={firstLetter('password_hint')}
      obscureText={hide}
      autofillHint={AutofillHint.currentPassword}
      focusNode={focusNode}
      textInputAction={TextInputAction.done}
      validator={(text) => (text === '' ? firstLetter('error_password_empty') : null)}
      onChanged={(text) => bloc.add(new DataChanged(text, DataType.password))}
      onVisibilityToggle={() => bloc.add(new HidePassword(hide))}
      onFieldSubmitted={onSubmitted}
    />
  );
}

function LoginButton({ bloc, onPressed }: { bloc: LoginBloc; onPressed: () => void }) {
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status === LoginStatus.ready || current.status === LoginStatus.requestSubmissionInProgress,
  );
  return (
    <BottomButton
      isLoading={state.status !== LoginStatus.ready}
      text={words('log_in')}
      onPressed={onPressed}
    />
  );
}
