/*
 * Draws the sign-up form and turns the states of the registration bloc into navigation. Typing,
 * eye presses and a validated "create" go to the bloc as events. The states that come back reach a
 * listener, which opens and closes pages and dialogs, and the small components at the end, which
 * redraw on chosen statuses. Routes are popped by count, so each pop relies on which routes are
 * open at that moment. `hasOnComplete` changes that count, the success message and the way the
 * profile form is shown.
 */
import { useState } from 'react';
import isEmail from 'validator/es/lib/isEmail';
import { localized, StringCasing } from '../../app_localizations';
import { ProfileFormPage, VerificationCodePage } from '../../app_pages';
import { MainNavigationPage } from '../../main_navigation_page/view/main_navigation_page';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { CustomAlertDialog } from '../../src/components/alert_dialog/custom_alert_dialog';
import { BottomButton } from '../../src/components/bottom_button/bottom_button';
import { FormPageBody } from '../../src/components/form_page_body/form_page_body';
import { AutofillHint } from '../../src/components/input_field/autofill_hint';
import { FocusNode } from '../../src/components/input_field/focus_node';
import { FormState } from '../../src/components/input_field/input_form';
import { TextCapitalization } from '../../src/components/input_field/text_capitalization';
import { TextEditingController } from '../../src/components/input_field/text_editing_controller';
import { TextInputAction } from '../../src/components/input_field/text_input_action';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { InputWithTitle } from '../../src/components/input_with_title/input_with_title';
import { useHideFlag } from '../../src/components/input_with_title/use_hide_flag';
import { PasswordRuleText } from '../../src/components/password_rule_text/password_rule_text';
import { VerifyingCodeDialog } from '../../src/components/verifying_code_dialog/verifying_code_dialog';
import { VerificationCodeType } from '../../src/enums/verification_code_type';
import { AppBarExtension } from '../../src/extensions/app_bar_extension';
import type { CommunityMemberData } from '../../src/models/community_member_data';
import { AppRouter } from '../../src/router/app_router';
import { RegistrationBloc } from '../bloc/registration_bloc';
import {
  AcceptCompleteProfile,
  DataChanged,
  DataType,
  HidePassword,
  HidePasswordConfirmation,
  RejectCompleteProfile,
  SendRequest,
  ValidatePassword,
  VerifyCommunityMemberData,
} from '../bloc/registration_event';
import { RegistrationStatus } from '../bloc/registration_state';
import styles from './registration_view.module.css';

/**
 * `words` serves titles, hints and buttons; `firstLetter` serves whole sentences such as errors
 * and the dialog's message.
 */
const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

/**
 * Keyed by `DataType`, so the compiler demands a node for a field that is added to the enum.
 */
type Nodes = Record<DataType, FocusNode>;

export function RegistrationView({ hasOnComplete }: { hasOnComplete: boolean }) {
  const bloc = useBloc(RegistrationBloc);
  // The lazy initialisers run at mount, so the form, the controller and the nodes stay the same
  // objects across renders. The fields and validators share them by reference, which a new object
  // per render would break.
  const [form] = useState(() => new FormState());
  const [passwordController] = useState(() => new TextEditingController());
  const [nodes] = useState<Nodes>(() => ({
    [DataType.firstName]: new FocusNode(),
    [DataType.lastName]: new FocusNode(),
    [DataType.email]: new FocusNode(),
    [DataType.password]: new FocusNode(),
    [DataType.passwordConfirmation]: new FocusNode(),
  }));

  // Closes the finished routes before it pushes the profile form; popping afterwards would close
  // the form itself. With `hasOnComplete` three routes go and this page lies beneath the form;
  // without it two go and the verification page does.
  const completeNow = (member: CommunityMemberData | null) => {
    // The success dialog and the progress dialog; from a flow also the verification page.
    AppRouter.pop();
    AppRouter.pop();
    if (hasOnComplete) AppRouter.pop();
    AppRouter.pushModal(
      <ProfileFormPage
        memberData={member}
        showBackButton={hasOnComplete}
        allFieldsMandatory={hasOnComplete}
        onSaved={(saved) => {
          // Anything but a literal true, undefined included, takes the reject branch.
          if (saved === true) {
            bloc.add(new AcceptCompleteProfile());
          } else {
            console.log('User profile not saved');
            // The explicit false sets this case apart from "no_thanks": here the two dialogs are
            // already closed, there they are still open.
            bloc.add(new RejectCompleteProfile(false));
          }
        }}
      />,
    );
  };

  // The two buttons treat the routes differently: "no_thanks" only adds an event and leaves them
  // to the status that comes back to the listener, while "complete_now" rearranges them at once
  // through `completeNow`.
  const showSuccessDialog = (member: CommunityMemberData | null) => {
    void AppRouter.showDialog(
      <CustomAlertDialog
        title={words('successfully_registered_title')}
        message={firstLetter(hasOnComplete ? 'complete_profile_warning' : 'successfully_registered_subtitle')}
        // The progress dialog waits beneath: the back key must not leave it alone.
        nonDismissible
        actions={[
          { text: words('no_thanks'), onPressed: () => bloc.add(new RejectCompleteProfile()) },
          { text: words('complete_now'), onPressed: () => completeNow(member) },
        ]}
      />,
      { barrierDismissible: false },
    );
  };

  // Statuses that move no route, such as the eye toggles, fall to `default`. On the way to success
  // the routes pile up as this page, the verification page, the progress dialog and the success
  // dialog, and the pops below count down from there.
  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case RegistrationStatus.navigateCodeVerification:
        AppRouter.push(
          <VerificationCodePage
            verificationType={VerificationCodeType.email}
            email={state.email}
            onVerify={(code) => bloc.add(new VerifyCommunityMemberData(code))}
          />,
        );
        break;
      case RegistrationStatus.requestValidationCodeOpenDialog:
        VerifyingCodeDialog.show();
        break;
      // One pop serves both cases, though a different route is on top: after a failure it is the
      // progress dialog, which uncovers the verification page; after an unsaved profile form it is
      // the page that the pops in `completeNow` left in place.
      case RegistrationStatus.requestValidationCodeCloseDialog:
      case RegistrationStatus.readyUserNotCompleted:
        AppRouter.pop();
        break;
      case RegistrationStatus.requestSentSuccessfullyOpenDialog:
        showSuccessDialog(state.communityMemberData);
        break;
      // The count assumes that the success dialog is still on top; in a flow, `completeNow` closes
      // three of these four routes itself.
      case RegistrationStatus.requestSentSuccessfully:
        // The success dialog, the progress dialog, the verification page and this page.
        for (let i = 0; i < 4; i++) AppRouter.pop();
        break;
      // Clears the whole stack, so it needs no count of the routes still open.
      case RegistrationStatus.requestSentSuccessfullyNavigateMain:
        AppRouter.pushAndClearNavigation(<MainNavigationPage />);
        break;
      default:
        break;
    }
  });

  // Validating also refreshes the password rule text, because the password's validator adds
  // `ValidatePassword` even when another field stops the request.
  const create = () => {
    if (form.validate()) bloc.add(new SendRequest());
  };

  // Called as a plain function, not rendered as a component: a component type defined in here
  // would be new on each render, and React would remount the input and drop its focus.
  const nameField = (type: DataType.firstName | DataType.lastName, next: FocusNode) => (
    <InputWithTitle
      title={words(type === DataType.firstName ? 'first_name' : 'last_name')}
      hint={words(type === DataType.firstName ? 'first_name_hint' : 'last_name_hint')}
      textCapitalization={TextCapitalization.words}
      autofillHint={type === DataType.firstName ? AutofillHint.givenName : AutofillHint.familyName}
      focusNode={nodes[type]}
      nextFocusNode={next}
      validator={(text) =>
        text === ''
          ? firstLetter(type === DataType.firstName ? 'error_first_name_empty' : 'error_last_name_empty')
          : null
      }
      onChanged={(text) => bloc.add(new DataChanged(text, type))}
    />
  );

  // The focus chain is linked by hand in the order shown: first name, last name, e-mail, password,
  // confirmation. A field put in between needs its own `nextFocusNode` and a change to that of the
  // field before it.
  return (
    <>
      {AppBarExtension.alternativeColorThemeAppBar()}
      <FormPageBody
        formState={form}
        title={words('welcome_to_app')}
        titleAlign="center"
        footer={<CreateButton bloc={bloc} onCreate={create} />}
      >
        <div className={styles.fields}>
          {nameField(DataType.firstName, nodes[DataType.lastName])}
          {nameField(DataType.lastName, nodes[DataType.email])}
          <InputWithTitle
            title={words('email_address_mandatory')}
            hint={words('email_hint')}
            keyboardType={TextInputType.emailAddress}
            autofillHint={AutofillHint.email}
            focusNode={nodes[DataType.email]}
            nextFocusNode={nodes[DataType.password]}
            validator={(text) => (isEmail(text) ? null : firstLetter('invalid_email_address'))}
            onChanged={(text) => bloc.add(new DataChanged(text, DataType.email))}
          />
          <div>
            <PasswordField bloc={bloc} nodes={nodes} controller={passwordController} />
            <PasswordRule bloc={bloc} />
          </div>
          <ConfirmationField bloc={bloc} nodes={nodes} passwordController={passwordController} />
        </div>
      </FormPageBody>
    </>
  );
}

/**
 * Uses the parent's controller, so that the confirmation's validator can read the password text
 * without going through the bloc.
 */
function PasswordField({
  bloc,
  nodes,
  controller,
}: {
  bloc: RegistrationBloc;
  nodes: Nodes;
  controller: TextEditingController;
}) {
  // The same flag hides the text and travels with the toggle event, so the event reports what the
  // user saw when pressing the eye.
  const hide = useHideFlag(bloc, RegistrationStatus.toggedHidePassword, (state) => state.hidePassword);
  return (
    <InputWithTitle
      title={words('password_mandatory')}
      hint={words('password_hint')}
      controller={controller}
      obscureText={hide}
      autofillHint={AutofillHint.newPassword}
      focusNode={nodes[DataType.password]}
      nextFocusNode={nodes[DataType.passwordConfirmation]}
      validator={() => {
        // The event only updates the rule text; the field's own verdict is the return value below,
        // where null means valid.
        bloc.add(new ValidatePassword());
        // Wrong without a message of its own: the rule text below explains.
        return bloc.isStrongPassword() ? null : '';
      }}
      onChanged={(text) => bloc.add(new DataChanged(text, DataType.password))}
      onVisibilityToggle={() => bloc.add(new HidePassword(hide))}
    />
  );
}

/**
 * Listens to `passwordValidation` alone, so the error mark follows the last validation and not
 * each keystroke.
 */
function PasswordRule({ bloc }: { bloc: RegistrationBloc }) {
  const state = useBlocState(bloc, (_, current) => current.status === RegistrationStatus.passwordValidation);
  return <PasswordRuleText hasError={state.passwordHasError} />;
}

function ConfirmationField({
  bloc,
  nodes,
  passwordController,
}: {
  bloc: RegistrationBloc;
  nodes: Nodes;
  passwordController: TextEditingController;
}) {
  // Has a status and a flag of its own, so either password can be shown while the other stays
  // hidden.
  const hide = useHideFlag(
    bloc,
    RegistrationStatus.toggedHidePasswordConfirmation,
    (state) => state.hidePasswordConfirmation,
  );
  return (
    <InputWithTitle
      title={words('confirm_password')}
      hint={words('confirm_password_hint')}
      obscureText={hide}
      autofillHint={AutofillHint.newPassword}
      focusNode={nodes[DataType.passwordConfirmation]}
      textInputAction={TextInputAction.done}
      validator={(text) => {
        // An empty confirmation is an error whatever the password holds, so this test comes before
        // the comparison.
        if (text === '') return firstLetter('error_password_empty');
        // Compares only if there is a password, so a missing one is reported at its own field.
        // With password "abcd", the confirmation "abc" gives the mismatch error and "abcd" gives
        // null; with an empty password "abc" gives null too.
        if (passwordController.text !== '' && text !== passwordController.text) {
          return firstLetter('error_confirm_password');
        }
        return null;
      }}
      onChanged={(text) => bloc.add(new DataChanged(text, DataType.passwordConfirmation))}
      onVisibilityToggle={() => bloc.add(new HidePasswordConfirmation(hide))}
    />
  );
}

/**
 * The statuses that may redraw the button. `navigateCodeVerification` has to be among them: it
 * follows the in-progress status, and without it the button would go on loading beneath the
 * verification page until another listed status came.
 */
const createButtonStatuses: readonly RegistrationStatus[] = [
  RegistrationStatus.ready,
  RegistrationStatus.requestSubmissionInProgress,
  RegistrationStatus.passwordValidation,
  RegistrationStatus.navigateCodeVerification,
];

/**
 * Subscribes by itself, so a change in loading redraws the button without involving the fields.
 */
function CreateButton({ bloc, onCreate }: { bloc: RegistrationBloc; onCreate: () => void }) {
  const state = useBlocState(bloc, (_, current) => createButtonStatuses.includes(current.status));
  return (
    <BottomButton
      isLoading={state.status === RegistrationStatus.requestSubmissionInProgress}
      text={words('create')}
      onPressed={onCreate}
    />
  );
}
