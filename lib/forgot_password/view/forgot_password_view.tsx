import { useState } from 'react';
import isEmail from 'validator/es/lib/isEmail';
import { localized, StringCasing } from '../../app_localizations';
import { ResetPasswordPage } from '../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { BottomButton } from '../../src/components/bottom_button/bottom_button';
import { FormPageBody } from '../../src/components/form_page_body/form_page_body';
import { AutofillHint } from '../../src/components/input_field/autofill_hint';
import { FocusNode } from '../../src/components/input_field/focus_node';
import { InputField } from '../../src/components/input_field/input_field';
import { FormState } from '../../src/components/input_field/input_form';
import { TextCapitalization } from '../../src/components/input_field/text_capitalization';
import { TextInputAction } from '../../src/components/input_field/text_input_action';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { InputTitleLabel } from '../../src/components/input_title_label/input_title_label';
import { AppBarExtension } from '../../src/extensions/app_bar_extension';
import { AppRouter } from '../../src/router/app_router';
import { ForgotPasswordBloc } from '../bloc/forgot_password_bloc';
import { DataChanged, SendRequest } from '../bloc/forgot_password_event';
import { ForgotPasswordStatus } from '../bloc/forgot_password_state';
import styles from './forgot_password_view.module.css';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

export function ForgotPasswordView({ onPasswordReset }: { onPasswordReset: (email: string) => void }) {
  const bloc = useBloc(ForgotPasswordBloc);
  const [form] = useState(() => new FormState());
  const [emailNode] = useState(() => new FocusNode());

  useBlocListener(bloc, (state) => {
    if (state.status !== ForgotPasswordStatus.requestSentSuccessfully) return;
    AppRouter.push(
      <ResetPasswordPage email={state.email} isReset onPasswordReset={(email) => onPasswordReset(email)} />,
    );
  });

  return (
    <>
      {AppBarExtension.alternativeColorThemeAppBar()}
      <FormPageBody
        formState={form}
        title={words('forgot_password')}
        footer={<SendButton bloc={bloc} form={form} />}
      >
        <p className={styles.explanation}>{firstLetter('forgot_password_text')}</p>
        <InputTitleLabel text={words('email_address')} />
        <InputField
          label={words('email_address')}
          hint={localized('email_hint')}
          keyboardType={TextInputType.emailAddress}
          autofillHint={AutofillHint.email}
          textCapitalization={TextCapitalization.none}
          textInputAction={TextInputAction.done}
          focusNode={emailNode}
          validator={(text) => (isEmail(text) ? null : firstLetter('invalid_email_address'))}
          onChanged={(text) => bloc.add(new DataChanged(text))}
        />
      </FormPageBody>
    </>
  );
}

function SendButton({ bloc, form }: { bloc: ForgotPasswordBloc; form: FormState }) {
  const state = useBlocState(bloc, (previous, current) => previous.status !== current.status);
  return (
    <BottomButton
      isLoading={state.status === ForgotPasswordStatus.requestSubmissionInProgress}
      text={words('send')}
      onPressed={() => {
        if (form.validate()) bloc.add(new SendRequest());
      }}
    />
  );
}
