import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import isEmail from 'validator/es/lib/isEmail';
import { localized, StringCasing } from '../../app_localizations';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { BottomButton } from '../../src/components/bottom_button/bottom_button';
import { FormPageBody } from '../../src/components/form_page_body/form_page_body';
import { HeaderTitleLabel } from '../../src/components/header_title_label/header_title_label';
import { AutofillHint } from '../../src/components/input_field/autofill_hint';
import { FocusNode } from '../../src/components/input_field/focus_node';
import { FormState } from '../../src/components/input_field/input_form';
import { TextCapitalization } from '../../src/components/input_field/text_capitalization';
import { TextInputAction } from '../../src/components/input_field/text_input_action';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { InputWithTitle } from '../../src/components/input_with_title/input_with_title';
import { Loader } from '../../src/components/loader/loader';
import { AppBarExtension } from '../../src/extensions/app_bar_extension';
import { AppRouter } from '../../src/router/app_router';
import { ContactSupportBloc } from '../bloc/contact_support_bloc';
import { DataChanged, DataType, GetUserData, SendRequest } from '../bloc/contact_support_event';
import { type ContactSupportState, ContactSupportStatus } from '../bloc/contact_support_state';
import styles from './contact_support_view.module.css';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

export function ContactSupportView() {
  const bloc = useBloc(ContactSupportBloc);

  useEffect(() => {
    bloc.add(new GetUserData());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state.status === ContactSupportStatus.requestSentSuccessfully) AppRouter.pop();
  });

  // Built once, from the first state after loading, so later states never reset what was typed.
  const state = useBlocState(
    bloc,
    (previous, current) =>
      previous.status === ContactSupportStatus.loading && current.status !== ContactSupportStatus.loading,
  );

  return (
    <>
      {AppBarExtension.alternativeColorThemeAppBar()}
      {state.status === ContactSupportStatus.loading ? (
        <IonContent>
          <Loader />
        </IonContent>
      ) : (
        <SupportForm bloc={bloc} initial={state} />
      )}
    </>
  );
}

function SupportForm({ bloc, initial }: { bloc: ContactSupportBloc; initial: ContactSupportState }) {
  const [form] = useState(() => new FormState());
  const [nodes] = useState(() => ({
    name: new FocusNode(),
    email: new FocusNode(),
    description: new FocusNode(),
  }));

  const send = () => {
    // The keyboard goes first, so that the message under a field is not hidden behind it.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (form.validate()) bloc.add(new SendRequest());
  };

  return (
    <FormPageBody formState={form} footer={<SendButton bloc={bloc} onSend={send} />}>
      <div className={styles.header}>
        <HeaderTitleLabel text={words('support_for_cm')} color="var(--ion-text-color)" />
      </div>
      <InputWithTitle
        title={words('your_name')}
        text={initial.name}
        textCapitalization={TextCapitalization.words}
        autofillHint={AutofillHint.name}
        focusNode={nodes.name}
        nextFocusNode={nodes.email}
        onChanged={(text) => bloc.add(new DataChanged(text, DataType.name))}
      />
      <InputWithTitle
        title={words('your_email')}
        text={initial.email}
        textCapitalization={TextCapitalization.words}
        keyboardType={TextInputType.emailAddress}
        autofillHint={AutofillHint.email}
        focusNode={nodes.email}
        nextFocusNode={nodes.description}
        validator={(text) => {
          const address = text.trim();
          if (address === '' || isEmail(address)) return null;
          return firstLetter('invalid_optional_email_address');
        }}
        onChanged={(text) => bloc.add(new DataChanged(text, DataType.email))}
      />
      <InputWithTitle
        title={words('issue_description')}
        text={initial.description}
        textCapitalization={TextCapitalization.words}
        keyboardType={TextInputType.multiline}
        textInputAction={TextInputAction.newline}
        focusNode={nodes.description}
        fixedHeight
        height={200}
        validator={(text) => (text === '' ? firstLetter('error_issue_description_empty') : null)}
        onChanged={(text) => bloc.add(new DataChanged(text, DataType.description))}
      />
    </FormPageBody>
  );
}

function SendButton({ bloc, onSend }: { bloc: ContactSupportBloc; onSend: () => void }) {
  const state = useBlocState(
    bloc,
    (previous, current) =>
      previous.status !== current.status &&
      (current.status === ContactSupportStatus.ready ||
        current.status === ContactSupportStatus.requestSubmissionInProgress),
  );
  return (
    <BottomButton
      isLoading={state.status !== ContactSupportStatus.ready}
      text={words('send')}
      onPressed={onSend}
    />
  );
}
