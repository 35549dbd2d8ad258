/*
 * Draws the new-password form in two modes: `isReset` puts a code block on top, otherwise there is
 * a field for the current password. Input flows to the bloc as events, and its states come back to
 * a listener that closes pages and to small components that each redraw on statuses of their own.
 * Saving validates the form first and then adds the event for the mode. The new password's text is
 * held in a controller that its field and the confirmation's check share.
 */
import { useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { BottomButton } from '../../src/components/bottom_button/bottom_button';
import { FormPageBody } from '../../src/components/form_page_body/form_page_body';
import { AutofillHint } from '../../src/components/input_field/autofill_hint';
import { FocusNode } from '../../src/components/input_field/focus_node';
import { FormState } from '../../src/components/input_field/input_form';
import { TextEditingController } from '../../src/components/input_field/text_editing_controller';
import { TextInputAction } from '../../src/components/input_field/text_input_action';
import { InputWithTitle } from '../../src/components/input_with_title/input_with_title';
import { useHideFlag } from '../../src/components/input_with_title/use_hide_flag';
import { PasswordRuleText } from '../../src/components/password_rule_text/password_rule_text';
import { TextButton } from '../../src/components/text_button/text_button';
import { VerificationCodeFields } from '../../src/components/verification_code_fields/verification_code_fields';
import { AppBarExtension } from '../../src/extensions/app_bar_extension';
import { AppRouter } from '../../src/router/app_router';
import { UIMessagesManager } from '../../src/ui_messages_manager/ui_messages_manager';
import { ResetPasswordBloc } from '../bloc/reset_password_bloc';
import {
  DataChanged,
  DataType,
  HidePassword,
  PasswordType,
  ResendCode,
  ResetPassword,
  UpdatePassword,
  ValidatePassword,
} from '../bloc/reset_password_event';
import { ResetPasswordStatus } from '../bloc/reset_password_state';
import styles from './reset_password_view.module.css';

/**
 * `words` serves titles, hints and buttons; `firstLetter` serves sentences, such as errors and the
 * text above the code.
 */
const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

/**
 * The focus order is current, password, confirmation. In reset mode no field uses `current`.
 */
interface Nodes {
  current: FocusNode;
  password: FocusNode;
  confirmation: FocusNode;
}

export function ResetPasswordView({ isReset }: { isReset: boolean }) {
  const bloc = useBloc(ResetPasswordBloc);
  // Created at mount and kept across renders, so the validators and the focus links go on
  // referring to the same objects.
  const [form] = useState(() => new FormState());
  const [passwordController] = useState(() => new TextEditingController());
  const [nodes] = useState<Nodes>(() => ({
    current: new FocusNode(),
    password: new FocusNode(),
    confirmation: new FocusNode(),
  }));

  // The two modes lie at different depths: a reset was opened from the forgot-password page and
  // closes two routes, a change closes one. Other statuses move no route.
  useBlocListener(bloc, (state) => {
    if (state.status === ResetPasswordStatus.requestSentSuccessfullyNavigateLogin) {
      // This page and the forgot-password page below it.
      AppRouter.pop();
      AppRouter.pop();
    } else if (state.status === ResetPasswordStatus.requestSentSuccessfullyNavigateProfile) {
      AppRouter.pop();
    }
  });

  // Validation comes first in both modes, so a missing code is reported only once the password
  // fields are in order.
  const save = () => {
    if (!form.validate()) return;
    // Change mode leaves before the code test: its state keeps the initial empty code, which would
    // otherwise block each save.
    if (!isReset) {
      bloc.add(new UpdatePassword());
    } else if (bloc.state.code === '') {
      // A toast, because the code block has no validator through which the form could show an
      // error.
      UIMessagesManager.showToastMessage(firstLetter('verification_code_error'));
    } else {
      bloc.add(new ResetPassword());
    }
  };

  // The mode decides only the first block; the new password, its rule and the confirmation are the
  // same in both.
  return (
    <>
      {AppBarExtension.alternativeColorThemeAppBar()}
      <FormPageBody
        formState={form}
        title={words('new_password')}
        footer={<SaveButton bloc={bloc} onSave={save} />}
      >
        {isReset ? <CodeBlock bloc={bloc} /> : <CurrentPasswordField bloc={bloc} nodes={nodes} />}
        <NewPasswordField bloc={bloc} nodes={nodes} controller={passwordController} />
        <PasswordRule bloc={bloc} />
        <ConfirmationField bloc={bloc} nodes={nodes} passwordController={passwordController} />
      </FormPageBody>
    </>
  );
}

/**
 * The code lives only in the bloc's state, filled through `DataChanged`, and `save` reads it from
 * there. A resend uses the same in-progress status as saving, so the save button shows loading
 * meanwhile.
 */
function CodeBlock({ bloc }: { bloc: ResetPasswordBloc }) {
  return (
    <div className={styles.code}>
      <p className={styles.codeText}>{firstLetter('new_password_text_code')}</p>
      <VerificationCodeFields
        length={6}
        itemSize={40}
        textStyle={{ fontSize: 20 }}
        onChanged={(code) => bloc.add(new DataChanged(code, DataType.code))}
      />
      <div className={styles.link}>
        <TextButton text={words('resend_code')} alignment="end" onTap={() => bloc.add(new ResendCode())} />
      </div>
    </div>
  );
}

/**
 * Checks only that something was entered; whether the current password is right shows in the
 * service's reply to `UpdatePassword`.
 */
function CurrentPasswordField({ bloc, nodes }: { bloc: ResetPasswordBloc; nodes: Nodes }) {
  const hide = useHideFlag(bloc, ResetPasswordStatus.toggedHidePasswordCurrent, (s) => s.hidePasswordCurrent);
  return (
    <InputWithTitle
      title={words('current_password_mandatory')}
      hint={words('password_hint')}
      obscureText={hide}
      autofillHint={AutofillHint.currentPassword}
      focusNode={nodes.current}
      nextFocusNode={nodes.password}
      validator={(text) => (text === '' ? firstLetter('error_password_empty') : null)}
      onChanged={(text) => bloc.add(new DataChanged(text, DataType.currentPassword))}
      onVisibilityToggle={() => bloc.add(new HidePassword(hide, PasswordType.current))}
    />
  );
}

function NewPasswordField({
  bloc,
  nodes,
  controller,
}: {
  bloc: ResetPasswordBloc;
  nodes: Nodes;
  controller: TextEditingController;
}) {
  // The flag goes back with the toggle event and the bloc inverts it: pressed while hidden, the
  // eye sends true and the field becomes readable.
  const hide = useHideFlag(bloc, ResetPasswordStatus.toggedHidePassword, (s) => s.hidePassword);
  return (
    <InputWithTitle
      title={words('password_mandatory_new')}
      hint={words('password_hint')}
      controller={controller}
      obscureText={hide}
      autofillHint={AutofillHint.newPassword}
      focusNode={nodes.password}
      nextFocusNode={nodes.confirmation}
      validator={() => {
        // Added on each validation, passed or failed, so an earlier error mark in the rule text is
        // also cleared once the password is strong enough.
        bloc.add(new ValidatePassword());
        // Wrong without a message of its own: the rule text below explains.
        return bloc.isStrongPassword() ? null : '';
      }}
      onChanged={(text) => bloc.add(new DataChanged(text, DataType.password))}
      onVisibilityToggle={() => bloc.add(new HidePassword(hide, PasswordType.principal))}
    />
  );
}

/**
 * Typing does not move the error mark: `passwordHasError` is recomputed only when
 * `ValidatePassword` is handled.
 */
function PasswordRule({ bloc }: { bloc: ResetPasswordBloc }) {
  const state = useBlocState(bloc, (_, current) => current.status === ResetPasswordStatus.passwordValidation);
  return <PasswordRuleText hasError={state.passwordHasError} />;
}

function ConfirmationField({
  bloc,
  nodes,
  passwordController,
}: {
  bloc: ResetPasswordBloc;
  nodes: Nodes;
  passwordController: TextEditingController;
}) {
  // Waits for the confirmation's own status, as the three password fields each have a separate
  // flag.
  const hide = useHideFlag(
    bloc,
    ResetPasswordStatus.toggedHidePasswordConfirmation,
    (s) => s.hidePasswordConfirmation,
  );
  return (
    <InputWithTitle
      title={words('confirm_password_new')}
      hint={words('confirm_password_hint')}
      obscureText={hide}
      autofillHint={AutofillHint.newPassword}
      focusNode={nodes.confirmation}
      textInputAction={TextInputAction.done}
      validator={(text) => {
        // Tested before the password is looked at, so an empty confirmation fails even if both
        // fields are empty.
        if (text === '') return firstLetter('error_password_empty');
        // With no password there is nothing to compare, and that field reports its own error.
        // Otherwise the texts must be identical: "abcd" against "abcD" gives the mismatch error.
        if (passwordController.text === '') return null;
        return text === passwordController.text ? null : firstLetter('error_confirm_password');
      }}
      onChanged={(text) => bloc.add(new DataChanged(text, DataType.passwordConfirmation))}
      onVisibilityToggle={() => bloc.add(new HidePassword(hide, PasswordType.confirmation))}
    />
  );
}

/**
 * Redraws on three statuses only. The success statuses are not among them, so after a successful
 * save the button stays in its loading look until the page closes; a failed one returns to `ready`
 * and ends it.
 */
function SaveButton({ bloc, onSave }: { bloc: ResetPasswordBloc; onSave: () => void }) {
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status === ResetPasswordStatus.ready ||
      current.status === ResetPasswordStatus.requestSubmissionInProgress ||
      current.status === ResetPasswordStatus.passwordValidation,
  );
  return (
    <BottomButton
      isLoading={state.status === ResetPasswordStatus.requestSubmissionInProgress}
      text={words('save')}
      onPressed={onSave}
    />
  );
}
