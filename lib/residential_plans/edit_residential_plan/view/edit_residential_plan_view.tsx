/*
 * Draws the edit screen and connects its sections to the bloc. After mounting, the view adds
 * GetData; once a DataLoaded state arrives, Body builds the sections from it, and from then on
 * they report changes as events while keeping their own input. Redraws are narrowed by predicates,
 * so an edit refreshes only the parts that depend on it. Pages and dialogs opened later read
 * bloc.state at that moment, because the state given to the sections is the loaded one and grows
 * old. Saving first lets the forms show their errors and then leaves the decision to the bloc,
 * whose findings come back as a status and move the focus or open a message.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { localized, StringCasing } from '../../../app_localizations';
import {
  BuildingPropertyInformationPage,
  EditResidentialPlanLocationPage,
  InfoPrivacyOptionsSelectionPage,
  PropertyImagesListPage,
} from '../../../app_pages';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { NoConnectionView } from '../../../src/components/action_message_view/no_connection_view';
import { dialogActionBlue } from '../../../src/components/alert_dialog/alert_dialog_actions';
import { CustomAlertDialog } from '../../../src/components/alert_dialog/custom_alert_dialog';
import { BottomButton } from '../../../src/components/bottom_button/bottom_button';
import { PlanDepartmentAppBar } from '../../../src/components/department_app_bar/plan_department_app_bar';
import { FormPageBody } from '../../../src/components/form_page_body/form_page_body';
import { FocusNode } from '../../../src/components/input_field/focus_node';
import { FormState } from '../../../src/components/input_field/input_form';
import { Loader } from '../../../src/components/loader/loader';
import { AdditionalInfoCollapsibleView } from '../../../src/components/residential_plan_views/additional_info_collapsible_view';
import { ButtonSectionView } from '../../../src/components/residential_plan_views/button_section_view';
import { EmergencyContactCollapsibleView } from '../../../src/components/residential_plan_views/emergency_contact_collapsible_view';
import { SeasonalResidenceView } from '../../../src/components/residential_plan_views/is_seasonal_residence_view';
import { PetsLiveHereSectionView } from '../../../src/components/residential_plan_views/pets_live_here_section_view';
import { PropertyTypeView } from '../../../src/components/residential_plan_views/property_type_view';
import { YourRelationshipWithThisPropertyView } from '../../../src/components/residential_plan_views/relationship_with_property_view';
import { WhoLivesHereSectionView } from '../../../src/components/residential_plan_views/who_lives_here_section_view';
import { WhoOwnThisPropertyView } from '../../../src/components/residential_plan_views/who_own_this_property_view';
import { EdgeInsets } from '../../../src/components/style_helpers/edge_insets';
import { KeyboardManager } from '../../../src/keyboard_manager/keyboard_manager';
import { IsoDateTime } from '../../../src/models/json_mapping';
import { PetsRequest } from '../../../src/models/pets_request';
import { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';
import { WhoLivesHereRequest } from '../../../src/models/who_lives_here_request';
import { AppDataRepository } from '../../../src/repositories/app_data_repository';
import { AppRouter } from '../../../src/router/app_router';
import { useLeaveGuard } from '../../../src/router/use_leave_guard';
import { UIMessagesManager } from '../../../src/ui_messages_manager/ui_messages_manager';
import { showPlanLeaveConfirmation } from '../../plan_leave_confirmation';
import { EditResidentialPlanBloc } from '../bloc/edit_residential_plan_bloc';
import {
  ChangeAdditionalPropertyInformation,
  ChangeAttachedMedia,
  ChangeBuildingAndPropertyInformation,
  ChangeDepartmentsData,
  ChangeEmergencyContacts,
  ChangePetsData,
  ChangePropertyLocation,
  ChangePropertyOwners,
  ChangePropertyPeopleData,
  ChangePropertyType,
  ChangeRelationshipWithProperty,
  ChangeSeasonalResidenceData,
  ChangeSharedDepartmentsData,
  GetData,
  ValidateAndSaveEditedResidentialPlan,
} from '../bloc/edit_residential_plan_event';
import {
  DataLoaded,
  type EditResidentialPlanState,
  ErrorLoadingData,
  InvalidMainDepartment,
  LoadingData,
  Offline,
  PropertyLocationChanged,
  PropertyTypeChanged,
  ResidentialPlanEmergencyContactsChanged,
  ResidentialPlanInvalidData,
  ResidentialPlanPropertyOwnersChanged,
  ResidentialPlanSavedSuccessfully,
  SavingResidentialPlan,
} from '../bloc/edit_residential_plan_state';
import styles from './edit_residential_plan_view.module.css';

const first = { casing: StringCasing.capitalizeFirstLetter };
/**
 * Also spread into a larger options object where a text needs arguments, so it must stay free of
 * values that belong to one text.
 */
const words = { casing: StringCasing.capitalizeWords };
/**
 * The same string as EditResidentialPlanPage.routeName; change both together, since closing the
 * screen relies on this one.
 */
const routeName = 'EditResidentialPlanPage';
// The household sections line up with the other sections of the screen.
const sectionInsets = EdgeInsets.symmetric({ horizontal: 20, vertical: 10 });

/** The form of a contact section and its two name fields, as the section last reported them. */
interface ReportedContactSection {
  /**
   * Form and focus nodes belong to the section that made them; the screen only borrows them for
   * validation and for moving the focus.
   */
  form: FormState;
  firstName: FocusNode;
  secondName: FocusNode;
}

/** The forms and fields that a finding moves the focus to; the contact sections report theirs. */
interface ScreenHandles {
  relationshipForm: FormState;
  relationshipOther: FocusNode;
  additionalInfoForm: FormState;
  additionalInfo: FocusNode;
  /**
   * Both contact sections are undefined until their onChanged first runs, so each use needs the
   * optional chaining.
   */
  contacts?: ReportedContactSection;
  owners?: ReportedContactSection;
}

// Closes this screen and whatever is still above it.
const closeScreen = () => AppRouter.popUntil(routeName, { inclusive: true });

/** The screen on which a member changes any section of a saved plan and saves it. */
export function EditResidentialPlanView() {
  const bloc = useBloc(EditResidentialPlanBloc);
  // The initializer runs once and no setter is kept, so the same object serves the screen for its
  // whole life. Sections write into it without causing a redraw, and validateSave and the listener
  // read the newest entries when they run.
  const [handles] = useState<ScreenHandles>(() => ({
    relationshipForm: new FormState(),
    relationshipOther: new FocusNode(),
    additionalInfoForm: new FormState(),
    additionalInfo: new FocusNode(),
  }));

  useEffect(() => {
    // Sent from an effect, after the first render, so the screen first draws whatever status the
    // bloc starts with.
    bloc.add(new GetData());
  }, [bloc]);

  // Each form shows its own field errors; the bloc decides whether the plan can go.
  const validateSave = () => {
    // The forms are validated before the event is added, so field errors are on display by the
    // time the bloc answers. Their results are ignored on purpose here: a form that fails does not
    // hold the event back.
    handles.additionalInfoForm.validate();
    handles.contacts?.form.validate();
    handles.owners?.form.validate();
    handles.relationshipForm.validate();
    bloc.add(new ValidateAndSaveEditedResidentialPlan());
  };

  // Returning true lets the screen close, false keeps it open. The steps are ordered: an open
  // keyboard uses up the first attempt, an unedited plan then closes at once, and an edited one
  // stays open while the dialog decides. The flag is read from bloc.state because this component
  // does not redraw on state changes.
  useLeaveGuard(() => {
    if (KeyboardManager.dismissKeyboardIfOpen()) return false;
    if (!bloc.state.somethingChanged) return true;
    showPlanLeaveConfirmation({ dismissible: false, onSave: validateSave, onDiscard: closeScreen });
    return false;
  });

  // Handles the statuses that call for a one-time action. A failed load closes the screen just as
  // a successful save does; statuses without a branch here are left to the components that draw
  // them.
  useBlocListener(bloc, (state) => {
    const status = state.status;
    if (status instanceof ErrorLoadingData || status instanceof ResidentialPlanSavedSuccessfully)
      closeScreen();
    else if (status instanceof InvalidMainDepartment)
      showInvalidDataDialog(bloc, localized('main_department_disabled', first));
    else if (status instanceof ResidentialPlanInvalidData) showInvalidData(bloc, status, handles);
  });

  return (
    <>
      <PlanDepartmentAppBar departmentIdentifier={bloc.departmentIdentifier} />
      <Body bloc={bloc} handles={handles} onSave={validateSave} />
    </>
  );
}

/**
 * Edits and saving are absent from this list on purpose: if they redrew the body, it would no
 * longer hold a DataLoaded state and the sections would vanish in the middle of typing.
 */
const shapesBody = (state: EditResidentialPlanState) =>
  state.status instanceof LoadingData ||
  state.status instanceof Offline ||
  state.status instanceof DataLoaded;

function Body({
  bloc,
  handles,
  onSave,
}: {
  bloc: EditResidentialPlanBloc;
  handles: ScreenHandles;
  onSave: () => void;
}) {
  // Holds on to the last state that shapesBody accepted, so after an edit this is still the loaded
  // state, not the newest one.
  const state = useBlocState(bloc, (_, current) => shapesBody(current));
  // The sections keep what the member types; they are built once, from the loaded plan.
  // biome-ignore lint/correctness/useExhaustiveDependencies: built again only for a new loaded state
  const content = useMemo(
    () =>
      state.status instanceof DataLoaded ? <Content bloc={bloc} state={state} handles={handles} /> : null,
    [state],
  );
  // Loading and offline return before the form page, so there is no save button until a plan can
  // be shown.
  if (state.status instanceof LoadingData) {
    return (
      <IonContent>
        <Loader />
      </IonContent>
    );
  }
  if (state.status instanceof Offline) {
    return (
      <IonContent>
        <NoConnectionView />
      </IonContent>
    );
  }
  // The footer subscribes to the bloc by itself, which lets the button show its progress without
  // redrawing the sections.
  return (
    <FormPageBody
      title={localized('edit_property_title', words)}
      titleAlign="center"
      footer={<SaveButton bloc={bloc} onSave={onSave} />}
    >
      {content}
    </FormPageBody>
  );
}

/**
 * The state here only supplies starting values. Changes flow one way, from a section's onChanged
 * to the bloc, and are not fed back into the inputs through this component.
 */
function Content({
  bloc,
  state,
  handles,
}: {
  bloc: EditResidentialPlanBloc;
  state: EditResidentialPlanState;
  handles: ScreenHandles;
}) {
  // May be null; the comparison with true below makes a missing record or a missing answer count
  // as not seasonal.
  const seasonal = state.seasonalResidenceData;
  // The sections need a request object to work on, so a plan without people or pets data starts
  // with counts of 0.
  const people = state.peopleData ?? new WhoLivesHereRequest({ numberOfAdults: 0, numberOfChildren: 0 });
  const pets = state.petsData ?? new PetsRequest({ indoorPets: 0, outdoorPets: 0 });
  const departmentIdentifier = bloc.departmentIdentifier;
  // The same number limits the images page and appears in the section title: a limit of 5 fills
  // the title's num argument with '5'.
  const maxImages = AppDataRepository.instance.getAppConfigurations().maxResidentialPlansImages;

  const openImages = () => {
    // Read on each press, so that reopening the page shows pictures added or removed earlier in
    // this session; the state prop would still show the loaded ones. Lists that are still null are
    // passed as empty.
    const current = bloc.state;
    AppRouter.push(
      <PropertyImagesListPage
        departmentIdentifier={departmentIdentifier}
        maxImages={maxImages}
        images={current.images ?? []}
        filesToDelete={current.filesToDelete ?? []}
        filesToUpdate={current.filesToUpdate ?? []}
        onImagesChanged={(images, filesToDelete, filesToUpdate) =>
          bloc.add(new ChangeAttachedMedia(images, filesToDelete, filesToUpdate))
        }
      />,
    );
  };

  // Sections that edit in place send an event on each change, while those behind a button open a
  // page and send one when that page calls back. The location, contact and owner sections are
  // components of their own because each has to redraw on statuses that must not redraw the rest.
  return (
    <div data-testid="edit-plan">
      <YourRelationshipWithThisPropertyView
        isCollapsible
        relationship={state.relationshipWithProperty}
        otherDescription={state.otherRelationShipDescription ?? ''}
        formKey={handles.relationshipForm}
        otherFocusNode={handles.relationshipOther}
        onChanged={(relationship, text) => bloc.add(new ChangeRelationshipWithProperty(relationship, text))}
      />
      <PropertyTypeView
        isCollapsible
        propertyType={state.propertyType}
        onChanged={(propertyType) => bloc.add(new ChangePropertyType(propertyType))}
      />
      <SeasonalResidenceView
        isCollapsible
        isSeasonal={seasonal?.isSeasonal === true}
        from={seasonal?.from?.date}
        to={seasonal?.to?.date}
        onChanged={(isSeasonal, from, to) =>
          bloc.add(
            new ChangeSeasonalResidenceData(
              new SeasonalResidenceData({
                isSeasonal,
                from: new IsoDateTime(from, false),
                to: new IsoDateTime(to, false),
              }),
            ),
          )
        }
      />
      <PropertyLocationSection bloc={bloc} />
      <EmergencyContactsSection bloc={bloc} handles={handles} />
      <OwnersSection bloc={bloc} handles={handles} />
      <WhoLivesHereSectionView
        isCollapsible
        request={people}
        insets={sectionInsets}
        departmentIdentifier={departmentIdentifier}
        onChanged={(request) => bloc.add(new ChangePropertyPeopleData(request))}
      />
      <PetsLiveHereSectionView
        isCollapsible
        request={pets}
        insets={sectionInsets}
        departmentIdentifier={departmentIdentifier}
        onChanged={(request) => bloc.add(new ChangePetsData(request))}
      />
      <ButtonSectionView
        title={localized('building_and_property_information', words)}
        buttonText={localized('fill_optional_building_and_property_information', first)}
        onPressed={() =>
          AppRouter.push(
            <BuildingPropertyInformationPage
              buildingAndPropertyInformation={bloc.state.buildingAndPropertyInformation}
              departmentIdentifier={departmentIdentifier}
              onSaved={(information) => bloc.add(new ChangeBuildingAndPropertyInformation(information))}
            />,
          )
        }
      />
      <AdditionalInfoCollapsibleView
        isCollapsible
        formKey={handles.additionalInfoForm}
        focusNode={handles.additionalInfo}
        hasAdditionalInformation={state.additionalInfo?.hasAdditionalInformation}
        information={state.additionalInfo?.information}
        onChanged={(info) => bloc.add(new ChangeAdditionalPropertyInformation(info))}
      />
      <ButtonSectionView
        title={localized('attachment_section_title', { ...words, args: { num: String(maxImages) } })}
        buttonText={localized('manage', first)}
        onPressed={openImages}
      />
      <ButtonSectionView
        title={localized('privacy_options', words)}
        buttonText={localized('manage_privacy_policy', words)}
        onPressed={() => openPrivacyOptions(bloc)}
      />
    </div>
  );
}

// The address line follows each new address and each new property type.
function PropertyLocationSection({ bloc }: { bloc: EditResidentialPlanBloc }) {
  // The property type matters because formattedAddress shows different unit parts for it: a change
  // from multi_family to apartment replaces the unit and its positions by the apartment number and
  // floor.
  const state = useBlocState(
    bloc,
    (_, current) =>
      current.status instanceof PropertyLocationChanged || current.status instanceof PropertyTypeChanged,
  );
  const openLocation = () => {
    // Takes the newest state, since the one drawn here is refreshed only for location and type
    // changes and may miss other edits. A plan without an address opens with an empty location,
    // and the null property type is passed on as it is.
    const current = bloc.state;
    AppRouter.push(
      <EditResidentialPlanLocationPage
        departmentIdentifier={bloc.departmentIdentifier}
        residentialPlanId={bloc.residentialPlanId}
        propertyType={current.propertyType}
        propertyLocation={current.propertyAddress ?? new ResidentialPlanLocation()}
        unitAdditionalOptions={current.unitAdditionalOptions}
        onLocationChanged={(location, options, marker) =>
          bloc.add(new ChangePropertyLocation(location, options, marker))
        }
      />,
    );
  };
  return (
    <ButtonSectionView
      title={localized('property_location', words)}
      details={
        <p className={styles.address} data-testid="plan-address">
          {state.formattedAddress}
        </p>
      }
      buttonText={localized('edit_property_location', first)}
      onPressed={openLocation}
    />
  );
}

// Drawn again when the owners change, so that its copy menu sees them; never for its own edits.
function EmergencyContactsSection({
  bloc,
  handles,
}: {
  bloc: EditResidentialPlanBloc;
  handles: ScreenHandles;
}) {
  // The predicate looks at the owners' status only. When it accepts a state, the contacts in that
  // state are current too, so both lists passed below fit together.
  const state = useBlocState(
    bloc,
    (_, current) => current.status instanceof ResidentialPlanPropertyOwnersChanged,
  );
  return (
    <EmergencyContactCollapsibleView
      isCollapsible
      emergencyContacts={state.emergencyContacts}
      propertyOwners={state.propertyOwners}
      onChanged={(form, firstName, secondName, list) => {
        // Stored before the event is added, so that a finding raised later has the fields to focus
        // and validateSave has the form. Each report replaces the former one.
        handles.contacts = { form, firstName, secondName };
        bloc.add(new ChangeEmergencyContacts(list));
      }}
    />
  );
}

function OwnersSection({ bloc, handles }: { bloc: EditResidentialPlanBloc; handles: ScreenHandles }) {
  // The mirror image of the contacts section: it redraws when the emergency contacts change, and
  // its own edits do not disturb the member's typing.
  const state = useBlocState(
    bloc,
    (_, current) => current.status instanceof ResidentialPlanEmergencyContactsChanged,
  );
  return (
    <WhoOwnThisPropertyView
      isCollapsible
      emergencyContacts={state.emergencyContacts}
      propertyOwners={state.propertyOwners}
      onChanged={(form, firstName, secondName, list) => {
        // Works as in the contacts section: the form and name fields must be known before a save
        // can point to them.
        handles.owners = { form, firstName, secondName };
        bloc.add(new ChangePropertyOwners(list));
      }}
    />
  );
}

const saving = (state: EditResidentialPlanState) => state.status instanceof SavingResidentialPlan;

function SaveButton({ bloc, onSave }: { bloc: EditResidentialPlanBloc; onSave: () => void }) {
  // Redraws only when saving starts or ends. A step from SavingResidentialPlan to
  // ResidentialPlanInvalidData flips the value and brings the button back, while a step between
  // two edits leaves it at false and draws nothing.
  const state = useBlocState(bloc, (previous, current) => saving(previous) !== saving(current));
  return (
    <BottomButton
      isLoading={saving(state)}
      text={localized('save', words)}
      onPressed={() => {
        // With the keyboard open, the first press only closes it; the next press saves.
        if (!KeyboardManager.dismissKeyboardIfOpen()) onSave();
      }}
    />
  );
}

// Built from the state as it is when it opens: the main department's dialog may come before the plan.
function openPrivacyOptions(bloc: EditResidentialPlanBloc) {
  // The page receives a snapshot and reports back through three callbacks, each sending just the
  // part that changed. Only the main department callback sets allowNullMainDepartment, because
  // there a null is a real choice; adding the flag to the other two would clear the main
  // department with every privacy or sharing change.
  const state = bloc.state;
  AppRouter.push(
    <InfoPrivacyOptionsSelectionPage
      mainDepartment={state.mainDepartment}
      sharedFireDepartments={state.sharedFireDepartments}
      fromEditView
      currentDepartmentIdentifier={bloc.departmentIdentifier}
      departmentsData={state.departmentsData}
      onPrivacyValueChanged={(concerningPrivacy) =>
        bloc.add(new ChangeSharedDepartmentsData({ concerningPrivacy }))
      }
      // None clears the main department.
      onMainDepartmentChanged={(mainDepartment) =>
        bloc.add(new ChangeSharedDepartmentsData({ mainDepartment, allowNullMainDepartment: true }))
      }
      onSharedDepartmentsChanged={(sharedFireDepartments) =>
        bloc.add(new ChangeSharedDepartmentsData({ sharedFireDepartments }))
      }
      onDepartmentsDataLoaded={(departments) => bloc.add(new ChangeDepartmentsData(departments))}
    />,
  );
}

function showInvalidDataDialog(bloc: EditResidentialPlanBloc, message: string) {
  // The result of the dialog is not awaited, as each action does its own work; void marks that as
  // intended.
  void AppRouter.showDialog(
    <CustomAlertDialog
      title={localized('warning_title', words)}
      message={message}
      actions={[
        { text: localized('accept', first), textColor: dialogActionBlue, onPressed: () => AppRouter.pop() },
        {
          text: localized('edit', first),
          textColor: dialogActionBlue,
          onPressed: () => {
            // The dialog has to go before the page opens. In the reverse order, pop would remove
            // the page just pushed and leave the dialog standing.
            AppRouter.pop();
            openPrivacyOptions(bloc);
          },
        },
      ]}
    />,
    { barrierDismissible: true },
  );
}

// The first finding only; a field in a closed section opens it as it takes the focus.
function showInvalidData(
  bloc: EditResidentialPlanBloc,
  findings: ResidentialPlanInvalidData,
  handles: ScreenHandles,
) {
  // The order of the rows decides which finding wins, and it follows the sections from top to
  // bottom of the screen. Location and privacy are missing because they have no input field here
  // to focus.
  const fields: [boolean, FocusNode | undefined][] = [
    [findings.invalidRelationship, handles.relationshipOther],
    [findings.invalidFirstEmergencyContact, handles.contacts?.firstName],
    [findings.invalidSecondEmergencyContact, handles.contacts?.secondName],
    [findings.invalidFirstOwner, handles.owners?.firstName],
    [findings.invalidSecondOwner, handles.owners?.secondName],
    [findings.invalidAdditionalInfo, handles.additionalInfo],
  ];
  // Only the flag is tested. If the first owner and the location are both invalid, the owner's
  // name field takes the focus and the location message waits for a later save.
  const field = fields.find(([invalid]) => invalid);
  if (field) {
    field[1]?.requestFocus();
    return;
  }
  // The address is edited on its own page, so a short message takes the place of a focus change,
  // and the member stays on this screen.
  if (findings.invalidLocation) {
    UIMessagesManager.showToastMessage(localized('missing_information_location', first));
    return;
  }
  // Reached only when no field and no location finding exists. The dialog offers a direct way to
  // the privacy options, where the departments can be corrected.
  if (findings.privacyOptionsMessage) showInvalidDataDialog(bloc, findings.privacyOptionsMessage);
}
