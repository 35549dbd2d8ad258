import { IonButton, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close, pencil } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import isEmail from 'validator/es/lib/isEmail';
import { localized, StringCasing } from '../../app_localizations';
import { VerificationCodePage } from '../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { BottomButton } from '../../src/components/bottom_button/bottom_button';
import { CircleContainer } from '../../src/components/circle_container/circle_container';
import { FormPageBody } from '../../src/components/form_page_body/form_page_body';
import { AutofillHint } from '../../src/components/input_field/autofill_hint';
import { FocusNode } from '../../src/components/input_field/focus_node';
import { FormState } from '../../src/components/input_field/input_form';
import { TextCapitalization } from '../../src/components/input_field/text_capitalization';
import { TextInputAction } from '../../src/components/input_field/text_input_action';
import { TextInputType } from '../../src/components/input_field/text_input_type';
import { InputWithTitle } from '../../src/components/input_with_title/input_with_title';
import { Loader } from '../../src/components/loader/loader';
import { useLocalFileUrl } from '../../src/components/media_files/media_files';
import { MediaPicker } from '../../src/components/media_picker/media_picker';
import { VerifyingCodeDialog } from '../../src/components/verifying_code_dialog/verifying_code_dialog';
import { VerificationCodeType } from '../../src/enums/verification_code_type';
import { AppBarExtension } from '../../src/extensions/app_bar_extension';
import type { CommunityMemberData } from '../../src/models/community_member_data';
import { AppRouter } from '../../src/router/app_router';
import { useLeaveGuard } from '../../src/router/use_leave_guard';
import { ProfileFormBloc } from '../bloc/profile_form_bloc';
import {
  ChangeImage,
  DataChanged,
  DataType,
  DeleteProfilePicture,
  GetInformation,
  UpdateInformation,
  VerifyInformation,
} from '../bloc/profile_form_event';
import { ProfileFormStatus } from '../bloc/profile_form_state';
import styles from './profile_form_view.module.css';

const words = (key: string) => localized(key, { casing: StringCasing.capitalizeWords });
const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

interface FieldSpec {
  type: DataType;
  value: (member: CommunityMemberData | null) => string | null | undefined;
  caption: string;
  /** The caption when every field is mandatory; the same when not given. */
  mandatoryCaption?: string;
  /** Refused when empty even where the other fields may stay so. */
  alwaysMandatory?: boolean;
  emptyError: string;
  capitalization?: TextCapitalization;
  digitsOnly?: boolean;
  keyboard?: TextInputType;
  autofillHint?: AutofillHint;
}

const fields: readonly FieldSpec[] = [
  {
    type: DataType.firstName,
    autofillHint: AutofillHint.givenName,
    value: (m) => m?.firstName,
    caption: 'first_name',
    alwaysMandatory: true,
    emptyError: 'error_first_name_empty',
    capitalization: TextCapitalization.words,
  },
  {
    type: DataType.lastName,
    autofillHint: AutofillHint.familyName,
    value: (m) => m?.lastName,
    caption: 'last_name',
    alwaysMandatory: true,
    emptyError: 'error_last_name_empty',
    capitalization: TextCapitalization.words,
  },
  {
    type: DataType.email,
    autofillHint: AutofillHint.email,
    keyboard: TextInputType.emailAddress,
    value: (m) => m?.email,
    caption: 'email_address_mandatory',
    alwaysMandatory: true,
    emptyError: 'invalid_email_address',
  },
  {
    type: DataType.cellphone,
    autofillHint: AutofillHint.tel,
    value: (m) => m?.cellphoneNumber,
    caption: 'cellphone_number',
    mandatoryCaption: 'cellphone_number_mandatory',
    emptyError: 'error_cellphone_empty',
    digitsOnly: true,
  },
  {
    type: DataType.street,
    autofillHint: AutofillHint.streetAddress,
    value: (m) => m?.street,
    caption: 'street_address',
    mandatoryCaption: 'street_address_mandatory',
    emptyError: 'error_street_empty',
  },
  {
    type: DataType.city,
    autofillHint: AutofillHint.city,
    value: (m) => m?.city,
    caption: 'city_address',
    mandatoryCaption: 'city_address_mandatory',
    emptyError: 'error_city_empty',
  },
  {
    type: DataType.state,
    autofillHint: AutofillHint.state,
    value: (m) => m?.state,
    caption: 'state',
    mandatoryCaption: 'state_mandatory',
    emptyError: 'error_state_empty',
    capitalization: TextCapitalization.words,
  },
  {
    type: DataType.zip,
    autofillHint: AutofillHint.postalCode,
    value: (m) => m?.zipCode,
    caption: 'zip_code',
    mandatoryCaption: 'zip_code_mandatory',
    emptyError: 'error_zip_empty',
    capitalization: TextCapitalization.words,
  },
  {
    type: DataType.county,
    value: (m) => m?.county,
    caption: 'county',
    mandatoryCaption: 'county_mandatory',
    emptyError: 'error_county_empty',
    capitalization: TextCapitalization.words,
  },
  {
    type: DataType.country,
    autofillHint: AutofillHint.countryName,
    value: (m) => m?.country,
    caption: 'country',
    mandatoryCaption: 'country_mandatory',
    emptyError: 'error_country_empty',
    capitalization: TextCapitalization.words,
  },
];

export function ProfileFormView({
  showBackButton,
  allFieldsMandatory,
}: {
  showBackButton: boolean;
  allFieldsMandatory: boolean;
}) {
  const bloc = useBloc(ProfileFormBloc);
  const [form] = useState(() => new FormState());

  useEffect(() => {
    bloc.add(new GetInformation());
  }, [bloc]);

  // Going back as the member does reports the form unsaved; closing after a save goes by code and does not.
  // While a save is out, back waits: the save's own end closes the form, so the opener hears only once.
  useLeaveGuard(() => {
    if (bloc.state.status === ProfileFormStatus.requestSubmissionInProgress) return false;
    bloc.onSaved(false);
    return true;
  });

  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case ProfileFormStatus.verifyEmail:
        AppRouter.pushModal(
          <VerificationCodePage
            verificationType={VerificationCodeType.email}
            email={state.memberData?.email ?? ''}
            onVerify={(code) => bloc.add(new UpdateInformation(code))}
          />,
        );
        break;
      case ProfileFormStatus.requestValidationCodeOpenDialog:
        VerifyingCodeDialog.show();
        break;
      case ProfileFormStatus.requestValidationCodeCloseDialog:
      case ProfileFormStatus.requestSentSuccessfully:
        AppRouter.pop();
        break;
      case ProfileFormStatus.requestSentSuccessfullyVerifyEmail:
        // The verifying dialog and the verification page; the dialog's closing then closes this page.
        AppRouter.pop();
        AppRouter.pop();
        break;
      default:
        break;
    }
  });

  const save = () => {
    if (form.validate()) bloc.add(new VerifyInformation());
  };

  return (
    <>
      {showBackButton ? (
        AppBarExtension.alternativeColorThemeAppBar()
      ) : (
        <IonHeader>
          <IonToolbar />
        </IonHeader>
      )}
      <FormPageBody formState={form} footer={<SaveButton bloc={bloc} onSave={save} />}>
        <ProfilePicture bloc={bloc} />
        <Fields bloc={bloc} allFieldsMandatory={allFieldsMandatory} />
      </FormPageBody>
    </>
  );
}

function ProfilePicture({ bloc }: { bloc: ProfileFormBloc }) {
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status === ProfileFormStatus.loading ||
      current.status === ProfileFormStatus.ready ||
      current.status === ProfileFormStatus.profilePictureChanged,
  );
  const url = useLocalFileUrl(state.newProfilePicture);
  if (state.status === ProfileFormStatus.loading) return <Loader />;
  const shown = state.newProfilePicture != null;
  return (
    <div className={styles.pictureArea}>
      <CircleContainer
        size={140}
        color="#9e9e9e"
        className={styles.picture}
        child={
          shown && url ? (
            <img
              className={styles.image}
              src={url}
              alt={words('profile_picture')}
              data-testid="profile-picture"
            />
          ) : null
        }
      />
      {shown ? (
        <IonButton
          fill="clear"
          className={styles.remove}
          aria-label={firstLetter('remove_picture')}
          onClick={() => bloc.add(new DeleteProfilePicture())}
        >
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      ) : null}
      <IonButton
        fill="clear"
        className={styles.change}
        aria-label={firstLetter('change_picture')}
        onClick={() =>
          void MediaPicker.showAsBottomModal((file) => bloc.add(new ChangeImage(file)), {
            setDefaultFrontCamera: true,
          })
        }
      >
        <IonIcon slot="icon-only" icon={pencil} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

function Fields({ bloc, allFieldsMandatory }: { bloc: ProfileFormBloc; allFieldsMandatory: boolean }) {
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status === ProfileFormStatus.loading || current.status === ProfileFormStatus.ready,
  );
  const [nodes] = useState(() => fields.map(() => new FocusNode()));
  if (state.status === ProfileFormStatus.loading) return <Loader />;
  return (
    <div className={styles.fields}>
      {fields.map((field, index) => {
        const mandatory = field.alwaysMandatory === true || allFieldsMandatory;
        const last = index === fields.length - 1;
        return (
          <InputWithTitle
            key={field.type}
            title={words(allFieldsMandatory ? (field.mandatoryCaption ?? field.caption) : field.caption)}
            text={field.value(state.memberData) ?? ''}
            keyboardType={field.keyboard ?? (field.digitsOnly ? TextInputType.number : TextInputType.text)}
            digitsOnly={field.digitsOnly}
            autofillHint={field.autofillHint}
            textCapitalization={field.capitalization ?? TextCapitalization.none}
            textInputAction={last ? TextInputAction.done : TextInputAction.next}
            focusNode={nodes[index]}
            nextFocusNode={last ? undefined : nodes[index + 1]}
            validator={(text) => {
              // Checked as typed: blanks count as content; the e-mail input itself drops outer blanks.
              if (field.type === DataType.email) return isEmail(text) ? null : firstLetter(field.emptyError);
              return mandatory && text === '' ? firstLetter(field.emptyError) : null;
            }}
            onChanged={(text) => bloc.add(new DataChanged(text, field.type))}
          />
        );
      })}
      <div className={styles.after} />
    </div>
  );
}

function SaveButton({ bloc, onSave }: { bloc: ProfileFormBloc; onSave: () => void }) {
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status === ProfileFormStatus.ready ||
      current.status === ProfileFormStatus.verifyEmail ||
      current.status === ProfileFormStatus.requestSubmissionInProgress,
  );
  return (
    <BottomButton
      isLoading={state.status === ProfileFormStatus.requestSubmissionInProgress}
      text={words('save')}
      onPressed={onSave}
    />
  );
}
