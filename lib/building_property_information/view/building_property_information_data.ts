/*
 * Builds the nested questionnaire records on demand and tidies them before they are handed back.
 * The create functions change the passed `data` in place and return the record stored in it, so a
 * caller can write an answer straight into the result. Validation creates nothing: it walks the
 * records that exist and nulls the follow-ups that an answer has ruled out. The small readers in
 * between turn typed text and the heat and shut-off answers into plain values, and validation uses
 * one of them to decide whether a main shut-off applies.
 */
import { ShutOffLocationType } from '../../src/enums/shut_off_location_type';
import type { BuildingAndPropertyInformation } from '../../src/models/building_and_property_information';
import { BuildingInformation } from '../../src/models/building_information';
import type { CheckOptionWithLocation } from '../../src/models/check_option_with_location';
import { HazardousMaterials } from '../../src/models/hazardous_materials';
import { AccessConcerns, PropertyAccess } from '../../src/models/property_access';
import { Roof, Roofing } from '../../src/models/roofing';
import { HeatSource, type ShutOffLocation, Utilities } from '../../src/models/utilities';
import { WaterSupply } from '../../src/models/water_supply';

// Answers create the records on their path; each function creates only what is missing.

export function createPropertyAccessIfNull(data: BuildingAndPropertyInformation): PropertyAccess {
  // `??=` assigns on null or undefined alone, so a second call returns the same record with its
  // earlier answers intact.
  data.propertyAccess ??= new PropertyAccess();
  return data.propertyAccess;
}

export function createAccessConcernsIfNull(data: BuildingAndPropertyInformation): AccessConcerns {
  // The parent comes first: with `propertyAccess` null, one call creates both levels; with it
  // present, at most `accessConcerns` is added.
  const access = createPropertyAccessIfNull(data);
  access.accessConcerns ??= new AccessConcerns();
  return access.accessConcerns;
}

export function createWaterSupplyIfNull(data: BuildingAndPropertyInformation): WaterSupply {
  data.waterSupply ??= new WaterSupply();
  return data.waterSupply;
}

export function createBuildingInformationIfNull(data: BuildingAndPropertyInformation): BuildingInformation {
  data.buildingInformation ??= new BuildingInformation();
  return data.buildingInformation;
}

export function createRoofingIfNull(data: BuildingAndPropertyInformation): Roofing {
  data.roofing ??= new Roofing();
  return data.roofing;
}

export function createRoofingRoofIfNull(data: BuildingAndPropertyInformation): Roof {
  const roofing = createRoofingIfNull(data);
  roofing.roof ??= new Roof();
  return roofing.roof;
}

export function createUtilitiesIfNull(data: BuildingAndPropertyInformation): Utilities {
  data.utilities ??= new Utilities();
  return data.utilities;
}

export function createHeatSourceIfNull(data: BuildingAndPropertyInformation): HeatSource {
  const utilities = createUtilitiesIfNull(data);
  utilities.heatSource ??= new HeatSource();
  return utilities.heatSource;
}

export function createHazardousMaterialsIfNull(data: BuildingAndPropertyInformation): HazardousMaterials {
  data.hazardousMaterials ??= new HazardousMaterials();
  return data.hazardousMaterials;
}

/**
 * A whole number as typed: an optional sign and digits, within the safe integer range. Anything
 * else ("12abc", "1e3", "", " 12") is no number, which `parseInt` and `Number` would not all say.
 */
export function parseWholeNumber(text: string): number | null {
  // Anchored at both ends, the pattern lets only signed digits reach `Number`: "-12" gives -12 and
  // "007" gives 7, while a lone "+" fails for want of a digit.
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const value = Number(text);
  // Plain digits can still be too large: "9007199254740991" is returned, but "9007199254740992" is
  // past the safe range and gives null instead of a number that may have been rounded.
  return Number.isSafeInteger(value) ? value : null;
}

/** Whether a heat source that has a main shut-off is given. */
export function hasHeatSource(heatSource: HeatSource | null | undefined): boolean {
  // Unanswered and no both count as not given. With `propane` false and `naturalGas` true the
  // second test gives true; a null record falls through all three and gives false.
  return heatSource?.propane === true || heatSource?.naturalGas === true || !!heatSource?.other;
}

/** Whether the shut-off answer shows the inside option; `null` when unanswered. */
export function isInside(shutOff: ShutOffLocation | null | undefined): boolean | null {
  // Loose `== null` matches undefined too, so a missing record and an unanswered one both give
  // null, distinct from the false of an outside answer.
  if (shutOff?.shutOff == null) return null;
  return shutOff.shutOff === ShutOffLocationType.inside;
}

function clearLocationWhenNo(option: CheckOptionWithLocation | null | undefined): void {
  // Compared with false strictly, because a plain falsy test would also wipe the location of an
  // option whose answer is still null.
  if (option?.isChecked === false) option.location = null;
}

function clearLocationWhenOutside(shutOff: ShutOffLocation | null | undefined): void {
  if (shutOff?.shutOff === ShutOffLocationType.outside) shutOff.location = null;
}

/**
 * Drops the follow-ups of every question answered no (or outside, or unticked). Unanswered
 * questions keep theirs, and no answer itself changes.
 */
export function validateData(data: BuildingAndPropertyInformation): void {
  const access = data.propertyAccess;
  if (access) {
    if (access.gateDriveway?.isChecked === false) access.gateDriveway.code = null;
    const other = access.accessConcerns?.other;
    if (other?.isChecked === false) other.description = null;
    const contact = access.gainAccessContact;
    if (contact?.isChecked === false) {
      contact.name = null;
      contact.relationship = null;
      contact.phone = null;
      contact.address = null;
    }
    if (access.garageCodeToLiftDoor?.isChecked === false) access.garageCodeToLiftDoor.code = null;
    const doors = access.doorsRemotely;
    if (doors?.isChecked === false) {
      doors.name = null;
      doors.phoneNumber = null;
    }
    clearLocationWhenNo(access.knoxBox);
  }

  clearLocationWhenNo(data.fireAlarmSystem);

  const water = data.waterSupply;
  if (water) {
    clearLocationWhenNo(water.hydrantNearTheProperty);
    const pond = water.pondAdjacentToTheProperty;
    // No to the pond drops the whole connection record, its own answer included. Otherwise the
    // nested question is judged by itself: pond yes and connection no keeps the connection record
    // with `isChecked` false and nulls just its location.
    if (pond?.isChecked === false) pond.dryHydrantConnection = null;
    else clearLocationWhenNo(pond?.dryHydrantConnection);
  }

  const building = data.buildingInformation;
  if (building) {
    if (building.basement?.isChecked === false) building.basement.walkoutBasementDoor = null;
    clearLocationWhenNo(building.businessesLocatedInTheBuilding);
  }

  const utilities = data.utilities;
  if (utilities) {
    clearLocationWhenOutside(utilities.electricalShutOffLocation);
    clearLocationWhenOutside(utilities.waterShutOffLocation);
    const heat = utilities.heatSource;
    if (heat) {
      if (heat.propane === false) heat.propaneTankLocation = null;
      // With no source given, the whole main shut-off record goes, its inside or outside answer
      // included. With one given, the record stays and loses its location if the answer is
      // outside.
      if (hasHeatSource(heat)) clearLocationWhenOutside(heat.mainShutOffLocation);
      else heat.mainShutOffLocation = null;
    }
    clearLocationWhenNo(utilities.automaticBackupGenerator);
  }

  const solar = data.roofing?.solarPanel;
  if (solar?.isChecked === false) {
    solar.location = null;
    solar.portion = null;
  }

  const hazards = data.hazardousMaterials;
  if (hazards) {
    for (const option of [
      hazards.oxygenTanks,
      hazards.gasolineTanks,
      hazards.propaneTanks,
      hazards.ammunition,
      hazards.chlorineContainers,
    ]) {
      clearLocationWhenNo(option);
    }
    const other = hazards.otherMaterial;
    // Handled apart from the loop because it carries a description besides its location, which
    // `clearLocationWhenNo` would leave behind.
    if (other?.isChecked === false) {
      other.description = null;
      other.location = null;
    }
  }
}
