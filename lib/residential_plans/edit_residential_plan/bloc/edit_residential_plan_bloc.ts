/*
 * Loads a saved plan into one state, takes in the changes of each section and writes the result
 * back to the service. The section handlers only replace their part of the state; nothing is sent
 * until the save event, which validates, posts the plan with its new pictures and then sends the
 * map marker if there is one. Plan and marker are two requests, so the first can succeed while the
 * second fails; sentImages and the emptied file lists let a second attempt go on from there.
 * Short-lived statuses are followed by Idle, and loading has to come first, because it fills both
 * the state and the user's name.
 */
import { localized, StringCasing } from '../../../app_localizations';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { AppDatabase } from '../../../src/database/app_database';
import { DepartmentStatusValidator } from '../../../src/department_status_validator/department_status_validator';
import {
  ResidentialRelationship,
  ResidentialRelationshipExtension,
} from '../../../src/enums/residential_relationship';
import { ResidentialTypeExtension } from '../../../src/enums/residential_type';
import { InternetConnectionManager } from '../../../src/internet_connection_manager/internet_connection_manager';
import { AdditionalInfoRequest } from '../../../src/models/additional_info_request';
import { DepartmentData } from '../../../src/models/department_data';
import { IsoDateTime } from '../../../src/models/json_mapping';
import type { MediaModelRequest } from '../../../src/models/media_model_request';
import type { OwnerContact } from '../../../src/models/owner_contact';
import { PetsRequest } from '../../../src/models/pets_request';
import { editedLocation } from '../../../src/models/residential_plan_edit_request';
import { ResidentialPlansAdditionalInfoRequest } from '../../../src/models/residential_plans_additional_info_request';
import { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';
import { SharedFireDepartment } from '../../../src/models/shared_fire_department';
import { DepartmentDataRequests } from '../../../src/network/department_data_requests';
import { ResidentialPlansRequests } from '../../../src/network/residential_plans_requests';
import { UIMessagesManager } from '../../../src/ui_messages_manager/ui_messages_manager';
import { unitDetailsMissing } from '../../plan_address_checks';
import { departmentRowOf } from '../../plan_department_rows';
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
  type EditResidentialPlanEvent,
  GetData,
  ValidateAndSaveEditedResidentialPlan,
} from './edit_residential_plan_event';
import {
  DataLoaded,
  EditResidentialPlanState,
  type EditResidentialPlanStatus,
  ErrorLoadingData,
  Idle,
  InvalidMainDepartment,
  Offline,
  PropertyLocationChanged,
  PropertyTypeChanged,
  ResidentialPlanEmergencyContactsChanged,
  ResidentialPlanInvalidData,
  ResidentialPlanPropertyOwnersChanged,
  ResidentialPlanSavedSuccessfully,
  SavingResidentialPlan,
} from './edit_residential_plan_state';

type EditEmitter = Emitter<EditResidentialPlanState>;

export interface EditResidentialPlanBlocOptions {
  departmentIdentifier: string;
  /** Once, after a successful save: the new main department, or none when it stayed. */
  onSaved?: ((newMainDepartment: DepartmentData | null) => void) | null;
  residentialPlanId: string;
}

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });
/**
 * Does not trim: a text of blanks counts as filled.
 */
const isEmpty = (text: string | null | undefined) => text == null || text === '';

/** The last name alone when the first is empty; otherwise the first name, a blank and the last name. */
export function editorFullName(
  member: { firstName?: string | null; lastName?: string | null } | null,
): string {
  const first = member?.firstName ?? '';
  // "Jo" and "Doe" give "Jo Doe", a missing first name gives "Doe", and a null member gives an
  // empty text.
  return `${first === '' ? '' : `${first} `}${member?.lastName ?? ''}`;
}

// Contact entries that hold something but no name, first and second.
function namelessEntries(entries: readonly OwnerContact[] | null): [boolean, boolean] {
  // Comparing with true turns a missing list or entry into false, so having no contacts is valid.
  // Entries after the second are not looked at.
  return [entries?.[0]?.nameMissing === true, entries?.[1]?.nameMissing === true];
}

// The date pickers give dates of the current year; a changed season goes out wholly in this year.
function inCurrentYear(date: IsoDateTime | null): IsoDateTime | null {
  if (!date) return null;
  const source = date.date;
  // Month and day are read on the clock the date was given in. Midnight UTC on 1 May, read locally
  // west of Greenwich, would come out as 30 April.
  const month = date.isUtc ? source.getUTCMonth() : source.getMonth();
  const day = date.isUtc ? source.getUTCDate() : source.getDate();
  // Local midnight in this year. A day the year lacks rolls over: 29 February becomes 1 March in a
  // common year.
  return new IsoDateTime(new Date(new Date().getFullYear(), month, day), false);
}

/** A saved plan under edit: its load, each section's changes, the validation and the save with its marker. */
export class EditResidentialPlanBloc extends Bloc<EditResidentialPlanEvent, EditResidentialPlanState> {
  readonly residentialPlanId: string;
  /**
   * The department the screen was opened for. It stays the same when the member picks another one,
   * so that the save can tell whether the plan moved.
   */
  readonly departmentIdentifier: string;
  private readonly onSaved: ((newMainDepartment: DepartmentData | null) => void) | null;
  /**
   * Empty until the load has read the member; the plan request and the save both pass it on.
   */
  userFullName = '';
  /**
   * Set at the first change of the season and not reset afterwards. It decides whether the dates
   * go out as loaded or moved to the current year.
   */
  private seasonChanged = false;
  /**
   * True from the start of a save until it has ended in whatever way; a save event in between is
   * dropped.
   */
  private saving = false;
  // Pictures the service already has from an earlier save of this screen whose marker then failed.
  private readonly sentImages = new Set<MediaModelRequest>();

  constructor({ departmentIdentifier, onSaved, residentialPlanId }: EditResidentialPlanBlocOptions) {
    super(new EditResidentialPlanState());
    this.departmentIdentifier = departmentIdentifier;
    this.onSaved = onSaved ?? null;
    this.residentialPlanId = residentialPlanId;

    this.on(GetData, (_, emit) => this._getData(emit));
    this.on(ChangeRelationshipWithProperty, (event, emit) => {
      emit(
        this.state.copyWith({
          relationshipWithProperty: event.relationshipWithProperty,
          otherRelationShipDescription: event.otherRelationShipDescription,
        }),
      );
    });
    this.on(ChangePropertyType, (event, emit) => {
      this.changeThenIdle(emit, { propertyType: event.propertyType }, new PropertyTypeChanged());
    });
    this.on(ChangeSeasonalResidenceData, (event, emit) => {
      // The flag covers both dates: after a change to one of them, the other is moved to the
      // current year as well.
      this.seasonChanged = true;
      emit(this.state.copyWith({ seasonalResidenceData: event.seasonalResidenceData }));
    });
    this.on(ChangePropertyLocation, (event, emit) => {
      // Address, unit options and marker go in with one emit, so listeners get them together under
      // a single PropertyLocationChanged.
      this.changeThenIdle(
        emit,
        {
          propertyAddress: event.propertyLocation,
          unitAdditionalOptions: event.unitAdditionalOptions,
          markerInfo: event.markerInfo,
        },
        new PropertyLocationChanged(),
      );
    });
    this.on(ChangeEmergencyContacts, (event, emit) => {
      this.changeThenIdle(
        emit,
        { emergencyContacts: event.emergencyContacts },
        new ResidentialPlanEmergencyContactsChanged(),
      );
    });
    this.on(ChangePropertyOwners, (event, emit) => {
      this.changeThenIdle(
        emit,
        { propertyOwners: event.propertyOwners },
        new ResidentialPlanPropertyOwnersChanged(),
      );
    });
    this.on(ChangePropertyPeopleData, (event, emit) => {
      emit(this.state.copyWith({ peopleData: event.peopleData }));
    });
    this.on(ChangePetsData, (event, emit) => {
      emit(this.state.copyWith({ petsData: event.petsData }));
    });
    this.on(ChangeBuildingAndPropertyInformation, (event, emit) => {
      emit(this.state.copyWith({ buildingAndPropertyInformation: event.buildingAndPropertyInformation }));
    });
    this.on(ChangeAdditionalPropertyInformation, (event, emit) => {
      emit(this.state.copyWith({ additionalInfo: event.additionalInfo }));
    });
    this.on(ChangeAttachedMedia, (event, emit) => {
      emit(
        this.state.copyWith({
          images: event.images,
          filesToDelete: event.filesToDelete,
          filesToUpdate: event.filesToUpdate,
        }),
      );
    });
    this.on(ChangeDepartmentsData, (event, emit) => {
      emit(this.state.copyWith({ departmentsData: event.departmentsData }));
    });
    this.on(ChangeSharedDepartmentsData, (event, emit) => {
      emit(
        this.state.copyWith({
          mainDepartment: event.mainDepartment,
          sharedFireDepartments: event.sharedFireDepartments,
          concerningPrivacy: event.concerningPrivacy,
          allowNullMainDepartment: event.allowNullMainDepartment,
        }),
      );
    });
    this.on(ValidateAndSaveEditedResidentialPlan, (_, emit) => this._validateAndSave(emit));
  }

  // The change with its own status, then the same state idle, so that the next change of this kind is
  // again news to the parts of the screen that rebuild on it.
  private changeThenIdle(
    emit: EditEmitter,
    changes: Parameters<EditResidentialPlanState['copyWith']>[0],
    status: EditResidentialPlanStatus,
  ) {
    emit(this.state.copyWith({ ...changes, status }));
    // Names the status alone, so the values from the emit before it stay in the state.
    emit(this.state.copyWith({ status: new Idle() }));
  }

  private async _getData(emit: EditEmitter) {
    // Read first because the plan request needs the member's name. Without a member the load ends
    // before anything is asked of the service.
    const member = await AppDatabase.instance.communityMemberDao.getCommunityMemberInfo();
    if (!member) {
      this._showError(emit, firstLetter('generic_error'), new ErrorLoadingData());
      return;
    }
    this.userFullName = editorFullName(member);
    const departmentReply = await DepartmentDataRequests.instance.getDepartmentByIdentifier(
      this.departmentIdentifier,
      { ignoreStatus: true },
    );
    // A failed department reply does not end the load yet. The plan is then asked for with a null
    // department name, so a lost connection shows up as Offline through the plan's reply, and a
    // department still missing is reported further down.
    const department = departmentReply.data ?? null;
    const planReply = await ResidentialPlansRequests.getResidentialPlanInfo(this.residentialPlanId, {
      departmentName: department?.fireDepartmentName ?? null,
      fullName: this.userFullName,
    });
    if (planReply.isOffline) {
      emit(this.state.copyWith({ status: new Offline() }));
      return;
    }
    // Success without data is treated like a failure: both leave plan undefined and end in
    // ErrorLoadingData.
    const plan = planReply.isSuccess ? planReply.data : undefined;
    if (!plan) {
      this._showError(
        emit,
        planReply.getErrorMessage() ?? firstLetter('generic_error'),
        new ErrorLoadingData(),
      );
      return;
    }
    // The state needs a main department to start from, so without a row the load fails even though
    // the plan has arrived.
    const row = departmentRowOf(department);
    if (!row) {
      this._showError(
        emit,
        departmentReply.getErrorMessage() ?? firstLetter('generic_error'),
        new ErrorLoadingData(),
      );
      return;
    }
    // There is no return in this branch: listeners hear InvalidMainDepartment and the plan is
    // loaded all the same. The save checks the main department chosen by then once more.
    if (DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermission({ department: row })) {
      emit(this.state.copyWith({ status: new InvalidMainDepartment() }));
    }
    emit(EditResidentialPlanState.withData(plan, SharedFireDepartment.fromDepartment(row), new DataLoaded()));
    emit(this.state.copyWith({ status: new Idle() }));
  }

  /**
   * Collects the findings of all sections at once, so that the screen can mark them together. The
   * field checks need no waiting; the department check at the end is what makes the method
   * asynchronous.
   */
  async _validateData(state: EditResidentialPlanState = this.state): Promise<ResidentialPlanInvalidData> {
    // A description is demanded for "other" alone; any different relationship, or none, passes.
    const invalidRelationship =
      state.relationshipWithProperty === ResidentialRelationship.other &&
      isEmpty(state.otherRelationShipDescription);

    const unitMissing = unitDetailsMissing(
      state.propertyType,
      state.propertyAddress,
      state.unitAdditionalOptions,
    );
    // Either sign of a position is enough: the id of a marker the plan has, or marker data set on
    // this screen. With markerId null and markerInfo null the location is reported as invalid,
    // under the same flag as missing unit details.
    const notOnMap = isEmpty(state.markerId) && !state.markerInfo;

    const [invalidFirstOwner, invalidSecondOwner] = namelessEntries(state.propertyOwners);
    const [invalidFirstEmergencyContact, invalidSecondEmergencyContact] = namelessEntries(
      state.emergencyContacts,
    );
    // Text is required after a yes only; with no or no answer yet, an empty text passes.
    const invalidAdditionalInfo =
      state.additionalInfo?.hasAdditionalInformation === true && isEmpty(state.additionalInfo.information);

    // The arguments go by position, and the emergency contacts come before the owners although the
    // owners are worked out first. They are plain booleans, so a swap would compile and mark the
    // wrong section.
    return new ResidentialPlanInvalidData(
      invalidRelationship,
      unitMissing || notOnMap,
      invalidFirstEmergencyContact,
      invalidSecondEmergencyContact,
      invalidFirstOwner,
      invalidSecondOwner,
      invalidAdditionalInfo,
      await this.privacyOptionsMessage(state),
    );
  }

  /**
   * Gives the first problem found, or null for none. The order matters: the last check needs the
   * main department's identifier, so a missing one has to be caught before.
   */
  private async privacyOptionsMessage(state: EditResidentialPlanState): Promise<string | null> {
    if (!state.sharedFireDepartments || state.sharedFireDepartments.length === 0) {
      return firstLetter('at_least_one_provider_must_be_selected');
    }
    if (!state.mainDepartment) return firstLetter('main_provider_is_required');
    // Offline the department cannot be asked; the save itself then says that there is no connection.
    if (!(await InternetConnectionManager.isConnectedToInternet())) return null;
    return DepartmentStatusValidator.validateDepartmentStatusAndResidentialPlanPermissionByIdentifier(
      state.mainDepartment.fireDepartmentIdentifier,
    );
  }

  /**
   * Builds the request from the state and drops answers that no longer apply, such as the dates of
   * a plan that is not seasonal. It reads seasonChanged and sentImages besides the state, so the
   * same state can give another request after a partly successful save.
   */
  _createRequestObject(state: EditResidentialPlanState = this.state): ResidentialPlansAdditionalInfoRequest {
    const relationship = state.relationshipWithProperty;
    const seasonal = state.seasonalResidenceData;
    const isSeasonal = seasonal?.isSeasonal ?? null;
    // Null unless the plan is marked as seasonal. A loaded season starting 1 May 2020 goes out
    // with 2020 while untouched; once the season was changed, it goes out as 1 May of the current
    // year.
    const dated = (date: IsoDateTime | null | undefined) => {
      if (isSeasonal !== true || !date) return null;
      return this.seasonChanged ? inCurrentYear(date) : date;
    };
    const pets = state.petsData;
    const anyPets = pets?.anyPets ?? null;
    const hasAdditionalInformation = state.additionalInfo?.hasAdditionalInformation ?? null;

    // The pets answer has three cases: unanswered sends no pets block, no sends zero counts and no
    // list, yes sends the counts and the list. Pictures that have a file name, or that went out in
    // an earlier attempt, are left out of images.
    return new ResidentialPlansAdditionalInfoRequest({
      id: this.residentialPlanId,
      fireDepartmentIdentifier: state.mainDepartment?.fireDepartmentIdentifier ?? null,
      fireDepartmentId: state.mainDepartment?.fireDepartmentId ?? null,
      yourRelationShip: relationship ? ResidentialRelationshipExtension.value(relationship) : null,
      yourRelationShipOther:
        relationship === ResidentialRelationship.other ? state.otherRelationShipDescription : null,
      propertyTypeId: state.propertyType ? ResidentialTypeExtension.value(state.propertyType) : null,
      seasonalResidence: new SeasonalResidenceData({
        isSeasonal,
        from: dated(seasonal?.from),
        to: dated(seasonal?.to),
      }),
      propertyLocation: editedLocation(
        state.propertyAddress,
        state.propertyType ?? undefined,
        state.unitAdditionalOptions,
      ),
      emergencyContact: state.emergencyContacts,
      whoOwnsProperty: state.propertyOwners,
      whoLivesHereRequest: state.peopleData,
      buildingAndPropertyRequest: state.buildingAndPropertyInformation,
      petsRequest:
        anyPets === null
          ? null
          : new PetsRequest({
              anyPets,
              indoorPets: anyPets ? pets?.indoorPets : 0,
              outdoorPets: anyPets ? pets?.outdoorPets : 0,
              pets: anyPets ? pets?.pets : null,
            }),
      additionalInfoRequest: new AdditionalInfoRequest({
        hasAdditionalInformation,
        information: hasAdditionalInformation === true ? state.additionalInfo?.information : null,
      }),
      images: state.images?.filter((image) => isEmpty(image.fileName) && !this.sentImages.has(image)) ?? null,
      filesToUpdate: state.filesToUpdate,
      filesToDelete: state.filesToDelete,
      sharedFireDepartments: state.sharedFireDepartments,
      concerningPrivacy: state.concerningPrivacy,
    });
  }

  private async _validateAndSave(emit: EditEmitter) {
    // Test and set happen without an await between them, so of two quick taps the second finds the
    // flag set and returns.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save(emit);
    } finally {
      // In finally, so that a save that throws does not block every later one.
      this.saving = false;
    }
  }

  private async save(emit: EditEmitter) {
    // Comes before the validation because that may already wait for the department check.
    emit(this.state.copyWith({ status: new SavingResidentialPlan() }));
    const findings = await this._validateData();
    if (findings.anyInvalid) {
      // The findings are themselves the status. Idle follows, so that the same findings after
      // another tap count as a change again.
      emit(this.state.copyWith({ status: findings }));
      emit(this.state.copyWith({ status: new Idle() }));
      return;
    }
    // One snapshot feeds the main department, the request and the uploads, so changes made while
    // the post is under way do not mix into them.
    const state = this.state;
    // The cast rests on the validation, where privacyOptionsMessage returns a message when there
    // is no main department.
    const mainDepartment = state.mainDepartment as SharedFireDepartment;
    const request = this._createRequestObject(state);
    // Chosen by the presence of a file, while the request's images are chosen by a missing file
    // name; the two lists need not be equal. The set compares objects, so a picture replaced by a
    // copy counts as unsent.
    const uploads =
      state.images?.filter((image) => image.file != null && !this.sentImages.has(image)) ?? null;

    const reply = await ResidentialPlansRequests.postResidentialPlanAdditionalInfoWithImages(
      request,
      uploads,
      {
        departmentName: mainDepartment.fireDepartmentName,
        fullName: this.userFullName,
      },
    );
    // Nothing has been marked as sent at this point and the changes are still in the state, so the
    // next save sends everything again.
    if (!reply.isAnySuccess) {
      this._showError(emit, reply.getErrorMessage(), new Idle());
      return;
    }
    // The service has these now; a save again after a marker failure must not repeat them.
    for (const image of uploads ?? []) this.sentImages.add(image);
    // Both lists are recorded because they were filtered differently; a picture in both is held
    // once by the set.
    for (const image of request.images ?? []) this.sentImages.add(image);
    // The deletions and updates were part of the request that just succeeded. Left in the state,
    // they would go out again if the marker fails and the member saves once more.
    emit(this.state.copyWith({ filesToDelete: [], filesToUpdate: [] }));

    // Opened for A and saved with A gives null; saved with B gives the data of B. After a marker
    // failure the next attempt compares with A again, so the move is still reported.
    const newMainDepartment =
      this.departmentIdentifier === request.fireDepartmentIdentifier
        ? null
        : new DepartmentData({
            identifier: mainDepartment.fireDepartmentIdentifier,
            fireDepartmentName: mainDepartment.fireDepartmentName,
            fireDepartmentId: mainDepartment.fireDepartmentId,
          });

    const marker = this.state.markerInfo;
    if (marker) {
      // The marker gets the department the plan was just saved with, since the member may have
      // picked another one after placing it.
      marker.assignDepartment(mainDepartment.fireDepartmentIdentifier, mainDepartment.fireDepartmentId);
      const markerReply = await ResidentialPlansRequests.addOrUpdateMarker(marker);
      // The plan itself is saved by now, but onSaved is not called and no success is shown. The
      // next save posts the plan again, without the pictures already sent, and then retries the
      // marker.
      if (!markerReply.isAnySuccess) {
        this._showError(emit, markerReply.getErrorMessage(), new Idle());
        return;
      }
    }
    this._finishSuccessfully(emit, newMainDepartment);
  }

  /**
   * Reached only after the plan, and the marker if there is one, were accepted. onSaved runs
   * before the status goes out, so the caller knows the new department before listeners react to
   * the success.
   */
  private _finishSuccessfully(emit: EditEmitter, newMainDepartment: DepartmentData | null) {
    UIMessagesManager.showToastMessage(firstLetter('changes_saved'));
    this.onSaved?.(newMainDepartment);
    emit(this.state.copyWith({ status: new ResidentialPlanSavedSuccessfully() }));
  }

  /**
   * The caller picks the status that remains: ErrorLoadingData when there is no plan to show, Idle
   * after a failed save, so that the edited values stay and can be sent again.
   */
  private _showError(
    emit: EditEmitter,
    message: string | null | undefined,
    status: EditResidentialPlanStatus,
  ) {
    UIMessagesManager.showToastMessage(message ?? undefined);
    emit(this.state.copyWith({ status }));
  }
}
