import { localized, StringCasing } from '../../../app_localizations';
import { Bloc, droppable } from '../../../platform/bloc';
import { ResidentialRelationship } from '../../../src/enums/residential_relationship';
import { ResidentialType } from '../../../src/enums/residential_type';
import { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';
import { UIMessagesManager } from '../../../src/ui_messages_manager/ui_messages_manager';
import type { NewResidentialPlanBloc } from '../../new_residential_plan/bloc/new_residential_plan_bloc';
import {
  SetNewResidentialPlanInitialData,
  SetNewResidentialPlanMarkerData,
} from '../../new_residential_plan/bloc/new_residential_plan_event';
import { addressFindings } from '../../plan_address_checks';
import {
  type AddressLookupSources,
  addressQuery,
  defaultAddressLookupSources,
} from '../../plan_address_lookup';
import {
  type NewResidentialPlanInitialInfoEvent,
  PropertyAddressChanged,
  PropertyTypeChanged,
  RelationshipWithPropertyChanged,
  SeasonalResidenceDataChanged,
  SetMarkerData,
  ValidateAndPrepareDataBeforeContinueToMap,
} from './new_residential_plan_initial_info_event';
import {
  NewResidentialPlanInitialInfoState as InitialInfoState,
  type NewResidentialPlanInitialInfoState,
  NewResidentialPlanInitialInfoStatusIdle,
  NewResidentialPlanInitialInfoStatusInvalidData,
  NewResidentialPlanInitialInfoStatusPropertyTypeChanged,
  NewResidentialPlanInitialInfoStatusReadyToContinue,
  NewResidentialPlanInitialInfoStatusValidatingData,
} from './new_residential_plan_initial_info_state';

// A blank counts as filled: only an absent or zero-length text is empty.
const isEmpty = (text: string | null | undefined) => text == null || text.length === 0;

/** The eleven checks of the first step's answers, each only for the type that shows its field. */
export function validateInitialInfo(
  state: NewResidentialPlanInitialInfoState,
): NewResidentialPlanInitialInfoStatusInvalidData {
  const address = state.propertyAddress;
  const unit = state.unitAdditionalOptions;
  const multiFamily = state.propertyType === ResidentialType.multi_family;
  const anyLocation =
    unit.front ||
    unit.rear ||
    unit.left ||
    unit.right ||
    unit.middle ||
    unit.basement ||
    unit.firstFloor ||
    unit.secondFloor ||
    unit.other;
  return new NewResidentialPlanInitialInfoStatusInvalidData({
    unitLocationMissing: multiFamily && !unit.multiUnit && !anyLocation,
    ...addressFindings(address, unit, state.propertyType),
    relationshipOtherEmpty:
      state.relationshipWithProperty === ResidentialRelationship.other &&
      isEmpty(state.otherRelationShipDescription),
  });
}

/**
 * The first step of a new plan: its answers, whether they are complete, the typed address as a point,
 * and the hand-over of the cleaned answers to the flow's bloc.
 */
export class NewResidentialPlanInitialInfoBloc extends Bloc<
  NewResidentialPlanInitialInfoEvent,
  NewResidentialPlanInitialInfoState
> {
  // Counts the answers' changes, so a lookup can tell that they changed while it ran.
  private answers = 0;

  constructor(
    private readonly newResidentialPlanBloc: NewResidentialPlanBloc,
    private readonly sources: AddressLookupSources = defaultAddressLookupSources,
  ) {
    super(new InitialInfoState());
    const idle = () => new NewResidentialPlanInitialInfoStatusIdle();
    this.on(RelationshipWithPropertyChanged, (event, emit) => {
      this.answers += 1;
      emit(
        this.state.copyWith(idle(), {
          relationshipWithProperty: event.relationship,
          otherRelationShipDescription: event.otherDescription,
        }),
      );
    });
    this.on(PropertyTypeChanged, (event, emit) => {
      this.answers += 1;
      emit(
        this.state.copyWith(new NewResidentialPlanInitialInfoStatusPropertyTypeChanged(), {
          propertyType: event.propertyType,
        }),
      );
      emit(this.state.copyWith(idle()));
    });
    this.on(SeasonalResidenceDataChanged, (event, emit) => {
      this.answers += 1;
      emit(this.state.copyWith(idle(), { seasonalResidenceData: event.data }));
    });
    this.on(PropertyAddressChanged, (event, emit) => {
      this.answers += 1;
      emit(
        this.state.copyWith(idle(), {
          propertyAddress: event.address,
          unitAdditionalOptions: event.unitAdditionalOptions,
        }),
      );
    });
    // A press while one validation runs is dropped.
    this.on(ValidateAndPrepareDataBeforeContinueToMap, (_event, emit) => this.validateAndSaveData(emit), {
      transformer: droppable(),
    });
    this.on(SetMarkerData, (event) => {
      this.newResidentialPlanBloc.add(new SetNewResidentialPlanMarkerData(event.markerData));
    });
  }

  private async validateAndSaveData(
    emit: (state: NewResidentialPlanInitialInfoState) => void,
  ): Promise<void> {
    emit(this.state.copyWith(new NewResidentialPlanInitialInfoStatusValidatingData()));
    const invalid = validateInitialInfo(this.state);
    if (invalid.hasAnyFlag) {
      emit(this.state.copyWith(invalid));
      return;
    }
    // Offline there is nothing to look up, and the address may well be right.
    if (!(await this.sources.isOnline())) {
      this.toast('no_connection_error');
      emit(this.state.copyWith(new NewResidentialPlanInitialInfoStatusIdle()));
      return;
    }
    const asked = this.answers;
    const [point] = await this.sources.locations(addressQuery(this.state.propertyAddress));
    if (this.answers !== asked) {
      // The answers changed meanwhile: the point may belong to another address.
      emit(this.state.copyWith(new NewResidentialPlanInitialInfoStatusIdle()));
      return;
    }
    if (!point) {
      this.toast('address_not_found');
      emit(this.state.copyWith(new NewResidentialPlanInitialInfoStatusIdle()));
      return;
    }
    const state = this.state;
    const seasonal = state.seasonalResidenceData.isSeasonal === true;
    const seasonalResidence = new SeasonalResidenceData({
      isSeasonal: seasonal,
      from: seasonal ? state.seasonalResidenceData.from : null,
      to: seasonal ? state.seasonalResidenceData.to : null,
    });
    const multiFamily = state.propertyType === ResidentialType.multi_family;
    const apartment = state.propertyType === ResidentialType.apartment;
    const unit = state.unitAdditionalOptions;
    const address = state.propertyAddress;
    address.unitNumber = multiFamily && unit.multiUnit ? unit.unitNumber : null;
    address.multiUnitTypeOther = multiFamily && unit.other ? unit.otherDescription : null;
    address.multiUnitType = multiFamily ? unit.toIntArray() : null;
    if (!apartment) {
      address.apartmentNumber = null;
      address.floor = null;
    }
    this.newResidentialPlanBloc.add(
      new SetNewResidentialPlanInitialData(
        state.relationshipWithProperty,
        state.otherRelationShipDescription,
        state.propertyType,
        seasonalResidence,
        address,
      ),
    );
    emit(state.copyWith(new NewResidentialPlanInitialInfoStatusReadyToContinue(point)));
  }

  private toast(key: string): void {
    UIMessagesManager.showToastMessage(localized(key, { casing: StringCasing.capitalizeFirstLetter }));
  }
}
