import { IonContent, IonFooter } from '@ionic/react';
import { useRef, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import {
  BuildingPropertyInformationPage,
  InfoPrivacyOptionsSelectionPage,
  NewResidentialPlanInitialInfoPage,
  PropertyImagesListPage,
} from '../../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { BottomButton } from '../../../src/components/bottom_button/bottom_button';
import { PlanDepartmentAppBar } from '../../../src/components/department_app_bar/plan_department_app_bar';
import { FocusNode } from '../../../src/components/input_field/focus_node';
import { FormState, InputForm } from '../../../src/components/input_field/input_form';
import { AdditionalInfoCollapsibleView } from '../../../src/components/residential_plan_views/additional_info_collapsible_view';
import { ButtonSectionView } from '../../../src/components/residential_plan_views/button_section_view';
import { EmergencyContactCollapsibleView } from '../../../src/components/residential_plan_views/emergency_contact_collapsible_view';
import { PetsLiveHereSectionView } from '../../../src/components/residential_plan_views/pets_live_here_section_view';
import { WhoLivesHereSectionView } from '../../../src/components/residential_plan_views/who_lives_here_section_view';
import { WhoOwnThisPropertyView } from '../../../src/components/residential_plan_views/who_own_this_property_view';
import { EdgeInsets } from '../../../src/components/style_helpers/edge_insets';
import { UnFocusContainer } from '../../../src/components/un_focus_container/un_focus_container';
import { KeyboardManager } from '../../../src/keyboard_manager/keyboard_manager';
import type { MediaModelRequest } from '../../../src/models/media_model_request';
import { PetsRequest } from '../../../src/models/pets_request';
import { WhoLivesHereRequest } from '../../../src/models/who_lives_here_request';
import { AppDataRepository } from '../../../src/repositories/app_data_repository';
import { AppRouter } from '../../../src/router/app_router';
import { useLeaveGuard } from '../../../src/router/use_leave_guard';
import { NewResidentialPlanBloc } from '../../new_residential_plan/bloc/new_residential_plan_bloc';
import { NewResidentialPlanStatus } from '../../new_residential_plan/bloc/new_residential_plan_state';
import { NewResidentialPlanAdditionalInfoBloc } from '../bloc/new_residential_plan_additional_info_bloc';
import {
  ChangeAdditionalPropertyInformation,
  ChangeAttachedMedia,
  ChangeBuildingAndPropertyInformation,
  ChangeEmergencyContacts,
  ChangePetsData,
  ChangePropertyOwners,
  ChangePropertyPeopleData,
  ChangeSharedDepartmentsData,
  CreateResidentialPlan,
  SaveAdditionalInfo,
  ValidateAdditionalInfo,
} from '../bloc/new_residential_plan_additional_info_event';
import {
  type NewResidentialPlanAdditionalInfoState,
  NewResidentialPlanAdditionalInfoStatusDataValidated,
  NewResidentialPlanAdditionalInfoStatusEmergencyContactsChanged,
  NewResidentialPlanAdditionalInfoStatusInvalidData,
  NewResidentialPlanAdditionalInfoStatusPropertyOwnersChanged,
} from '../bloc/new_residential_plan_additional_info_state';
import styles from './new_residential_plan_additional_info_view.module.css';

const first = { casing: StringCasing.capitalizeFirstLetter };
const words = { casing: StringCasing.capitalizeWords };
// The household sections line up with the other sections of the screen.
const householdInsets = EdgeInsets.symmetric({ horizontal: 20 });

/** The name fields that the contact sections report, in the order invalid entries take the focus. */
interface NameFocusNodes {
  contacts: readonly [FocusNode?, FocusNode?];
  owners: readonly [FocusNode?, FocusNode?];
}

export function NewResidentialPlanAdditionalInfoView() {
  const bloc = useBloc(NewResidentialPlanAdditionalInfoBloc);
  const planBloc = useBloc(NewResidentialPlanBloc);
  const [form] = useState(() => new FormState());
  const [additionalInfoFocus] = useState(() => new FocusNode());
  const names = useRef<NameFocusNodes>({ contacts: [], owners: [] });

  // Going back keeps the answers in the flow's plan, for when the member comes forward again.
  useLeaveGuard(() => {
    if (KeyboardManager.dismissKeyboardIfOpen()) return false;
    bloc.add(new SaveAdditionalInfo());
    return true;
  });

  useBlocListener(bloc, (state) => {
    const status = state.status;
    if (status instanceof NewResidentialPlanAdditionalInfoStatusInvalidData) {
      const order: [boolean, FocusNode | undefined][] = [
        [status.firstEmergencyContactInvalid, names.current.contacts[0]],
        [status.secondEmergencyContactInvalid, names.current.contacts[1]],
        [status.firstOwnerInvalid, names.current.owners[0]],
        [status.secondOwnerInvalid, names.current.owners[1]],
        [status.additionalInfoInvalid, additionalInfoFocus],
      ];
      order.find(([invalid]) => invalid)?.[1]?.requestFocus();
    } else if (status instanceof NewResidentialPlanAdditionalInfoStatusDataValidated) {
      openPrivacyOptions(bloc, state);
    }
  });

  // A saved plan closes the whole flow: the privacy options, this step, the map and the first step.
  useBlocListener(
    planBloc,
    (state) => {
      if (state.status === NewResidentialPlanStatus.residentialPlanCreatedSuccessfully) {
        AppRouter.popUntil(NewResidentialPlanInitialInfoPage, { inclusive: true });
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  const onContinue = () => {
    if (KeyboardManager.dismissKeyboardIfOpen()) return;
    // Shows the messages under the fields; the bloc decides.
    form.validate();
    bloc.add(new ValidateAdditionalInfo());
  };

  return (
    <>
      <PlanDepartmentAppBar />
      <IonContent className={styles.content}>
        <UnFocusContainer
          child={
            <InputForm formState={form}>
              <div className={styles.column} data-testid="new-plan-additional-info">
                <p className={styles.hint}>{localized('property_member_information_message', first)}</p>
                <ContactSections bloc={bloc} names={names.current} />
                <HouseholdSections bloc={bloc} />
                <ButtonSectionView
                  title={localized('building_and_property_information', words)}
                  buttonText={localized('fill_optional_building_and_property_information', first)}
                  onPressed={() =>
                    AppRouter.push(
                      <BuildingPropertyInformationPage
                        buildingAndPropertyInformation={bloc.state.buildingAndPropertyInformation}
                        onSaved={(information) =>
                          bloc.add(new ChangeBuildingAndPropertyInformation(information))
                        }
                      />,
                    )
                  }
                />
                <AdditionalInfoSection bloc={bloc} focusNode={additionalInfoFocus} />
                <ImagesSection bloc={bloc} />
              </div>
            </InputForm>
          }
        />
      </IonContent>
      <IonFooter className={styles.footer}>
        <BottomButton isLoading={false} text={localized('continue', words)} onPressed={onContinue} />
      </IonFooter>
    </>
  );
}

function openPrivacyOptions(
  bloc: NewResidentialPlanAdditionalInfoBloc,
  state: NewResidentialPlanAdditionalInfoState,
) {
  AppRouter.push(
    <InfoPrivacyOptionsSelectionPage
      mainDepartment={state.mainDepartment}
      sharedFireDepartments={state.sharedFireDepartments}
      onPrivacyValueChanged={(concerningPrivacy) =>
        bloc.add(new ChangeSharedDepartmentsData({ concerningPrivacy, allowNullMainDepartment: false }))
      }
      // None clears the main department.
      onMainDepartmentChanged={(mainDepartment) =>
        bloc.add(new ChangeSharedDepartmentsData({ mainDepartment, allowNullMainDepartment: true }))
      }
      onSharedDepartmentsChanged={(sharedFireDepartments) =>
        bloc.add(new ChangeSharedDepartmentsData({ sharedFireDepartments, allowNullMainDepartment: false }))
      }
      // The lists are in the bloc already, through the other callbacks.
      onSave={(_shared, _main, finish) => bloc.add(new CreateResidentialPlan(finish))}
    />,
  );
}

/** The contact sections report their name fields into `names`. */
interface ContactSectionProps {
  bloc: NewResidentialPlanAdditionalInfoBloc;
  names: NameFocusNodes;
}

function ContactSections({ bloc, names }: ContactSectionProps) {
  return (
    <>
      <EmergencyContactsSection bloc={bloc} names={names} />
      <OwnersSection bloc={bloc} names={names} />
    </>
  );
}

// Drawn again only when the owners change, so that its copy menu sees them; never for its own edits.
function EmergencyContactsSection({ bloc, names }: ContactSectionProps) {
  const state = useBlocState(
    bloc,
    (_, current) => current.status instanceof NewResidentialPlanAdditionalInfoStatusPropertyOwnersChanged,
  );
  return (
    <EmergencyContactCollapsibleView
      isCollapsible={false}
      emergencyContacts={state.emergencyContacts}
      propertyOwners={state.propertyOwners}
      onChanged={(_form, firstName, secondName, list) => {
        names.contacts = [firstName, secondName];
        bloc.add(new ChangeEmergencyContacts(list));
      }}
    />
  );
}

function OwnersSection({ bloc, names }: ContactSectionProps) {
  const state = useBlocState(
    bloc,
    (_, current) => current.status instanceof NewResidentialPlanAdditionalInfoStatusEmergencyContactsChanged,
  );
  return (
    <WhoOwnThisPropertyView
      isCollapsible={false}
      emergencyContacts={state.emergencyContacts}
      propertyOwners={state.propertyOwners}
      onChanged={(_form, firstName, secondName, list) => {
        names.owners = [firstName, secondName];
        bloc.add(new ChangePropertyOwners(list));
      }}
    />
  );
}

function HouseholdSections({ bloc }: { bloc: NewResidentialPlanAdditionalInfoBloc }) {
  // The sections read their request once and change it in place.
  const [people] = useState(
    () => bloc.state.peopleData ?? new WhoLivesHereRequest({ numberOfAdults: 0, numberOfChildren: 0 }),
  );
  const [pets] = useState(() => bloc.state.petsData ?? new PetsRequest({ indoorPets: 0, outdoorPets: 0 }));
  return (
    <>
      <WhoLivesHereSectionView
        isCollapsible={false}
        request={people}
        insets={householdInsets}
        onChanged={(request) => bloc.add(new ChangePropertyPeopleData(request))}
      />
      <div className={styles.gap} />
      <PetsLiveHereSectionView
        isCollapsible={false}
        request={pets}
        insets={householdInsets}
        onChanged={(request) => bloc.add(new ChangePetsData(request))}
      />
    </>
  );
}

function AdditionalInfoSection({
  bloc,
  focusNode,
}: {
  bloc: NewResidentialPlanAdditionalInfoBloc;
  focusNode: FocusNode;
}) {
  const [info] = useState(() => bloc.state.additionalInfo);
  return (
    <AdditionalInfoCollapsibleView
      isCollapsible={false}
      focusNode={focusNode}
      hasAdditionalInformation={info?.hasAdditionalInformation === true}
      information={info?.information}
      onChanged={(additionalInfo) => bloc.add(new ChangeAdditionalPropertyInformation(additionalInfo))}
    />
  );
}

function ImagesSection({ bloc }: { bloc: NewResidentialPlanAdditionalInfoBloc }) {
  const maxImages = AppDataRepository.instance.getAppConfigurations().maxResidentialPlansImages;
  const open = () => {
    // The page changes the list it is given; a first visit starts one.
    const images: MediaModelRequest[] = bloc.state.images ?? [];
    AppRouter.push(
      <PropertyImagesListPage
        maxImages={maxImages}
        images={images}
        filesToDelete={[]}
        filesToUpdate={[]}
        onImagesChanged={(list) => bloc.add(new ChangeAttachedMedia(list))}
      />,
    );
  };
  return (
    <ButtonSectionView
      title={localized('attachment_section_title', { args: { num: String(maxImages) }, ...words })}
      buttonText={localized('manage', first)}
      onPressed={open}
    />
  );
}
