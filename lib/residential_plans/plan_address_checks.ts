import type { FocusNode } from '../src/components/input_field/focus_node';
import type { AddressFocusNodes } from '../src/components/residential_plan_views/property_information_view';
import { ResidentialType } from '../src/enums/residential_type';
import type { ResidentialPlanLocation } from '../src/models/residential_plan_location';
import type { UnitAdditionalOptions } from '../src/models/unit_additional_options';

// A blank counts as filled: only an absent or zero-length text is empty.
const isEmpty = (text: string | null | undefined) => text == null || text.length === 0;

/** The plan's address fields left empty, each only for the property type that shows it. */
export interface AddressFindings {
  readonly streetNumberEmpty: boolean;
  readonly streetNameEmpty: boolean;
  readonly cityEmpty: boolean;
  readonly stateEmpty: boolean;
  readonly countryEmpty: boolean;
  readonly unitNumberEmpty: boolean;
  readonly unitOtherDescriptionEmpty: boolean;
  readonly apartmentNumberEmpty: boolean;
  readonly floorEmpty: boolean;
}

export function addressFindings(
  address: ResidentialPlanLocation,
  unit: UnitAdditionalOptions,
  propertyType: ResidentialType | null,
): AddressFindings {
  const multiFamily = propertyType === ResidentialType.multi_family;
  const apartment = propertyType === ResidentialType.apartment;
  return {
    streetNumberEmpty: isEmpty(address.streetNumber),
    streetNameEmpty: isEmpty(address.streetName),
    cityEmpty: isEmpty(address.city),
    stateEmpty: isEmpty(address.state),
    countryEmpty: isEmpty(address.country),
    unitNumberEmpty: multiFamily && unit.multiUnit && isEmpty(unit.unitNumber),
    unitOtherDescriptionEmpty: multiFamily && unit.other && isEmpty(unit.otherDescription),
    apartmentNumberEmpty: apartment && isEmpty(address.apartmentNumber),
    floorEmpty: apartment && isEmpty(address.floor),
  };
}

/** The address fields' focus in the order the address is read: the first empty one takes it. */
export function focusFirstEmptyAddressField(findings: AddressFindings, nodes: AddressFocusNodes): void {
  const order: [boolean, FocusNode][] = [
    [findings.streetNumberEmpty, nodes.streetNumber],
    [findings.streetNameEmpty, nodes.streetName],
    [findings.cityEmpty, nodes.city],
    [findings.stateEmpty, nodes.state],
    [findings.countryEmpty, nodes.country],
    [findings.unitNumberEmpty, nodes.unitNumber],
    [findings.unitOtherDescriptionEmpty, nodes.unitOther],
    [findings.apartmentNumberEmpty, nodes.apartmentNumber],
    [findings.floorEmpty, nodes.floor],
  ];
  order.find(([empty]) => empty)?.[1].requestFocus();
}

/**
 * Whether a multi-family building lacks its unit (neither a number nor a place) or an apartment its
 * number or floor.
 */
export function unitDetailsMissing(
  propertyType: ResidentialType | null,
  address: ResidentialPlanLocation | null,
  options: UnitAdditionalOptions | null,
): boolean {
  if (propertyType === ResidentialType.multi_family)
    return !(options && (options.multiUnit || options.toIntArray().length > 0));
  if (propertyType === ResidentialType.apartment)
    return !address || isEmpty(address.apartmentNumber) || isEmpty(address.floor);
  return false;
}
