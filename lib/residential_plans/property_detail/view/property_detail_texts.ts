import { format } from 'date-fns';
import { applyCasing, localized, StringCasing } from '../../../app_localizations';
import type { IsoDateTime } from '../../../src/models/json_mapping';
import type { ResidentialPlanLocation } from '../../../src/models/residential_plan_location';
import type { ResidentialPlansDetailResponse } from '../../../src/models/residential_plans_detail_response';
import type { SeasonalResidenceData } from '../../../src/models/seasonal_residence_data';

// The texts of a plan's main information; a row whose source is missing or unknown gives none.

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });
/** A text of the member or the service: its casing, never a lookup in the language table. */
export const ownText = (text: string) => applyCasing(text, StringCasing.capitalizeFirstLetter);

const relationshipKeys: Record<number, string> = {
  1: 'live_here',
  2: 'family_member',
  3: 'neighbor',
  4: 'owner',
  5: 'caregiver',
};
const otherRelationship = 6;

const propertyTypeKeys: Record<number, string> = {
  1: 'single_family',
  2: 'multi_family',
  3: 'mobile_unit',
  4: 'apartment',
  5: 'home_business',
};
const multiFamily = 2;

const unitKeys: Record<number, string> = {
  1: 'front',
  2: 'rear',
  3: 'left',
  4: 'right',
  5: 'middle_unit',
  6: 'basement_unit',
  7: 'first_floor',
  8: 'second_floor',
};
const otherUnit = 9;

const present = (text: string | null | undefined): text is string => text != null && text !== '';

export function relationshipText(plan: ResidentialPlansDetailResponse): string | null {
  const code = plan.yourRelationShip;
  if (code == null) return null;
  if (code === otherRelationship)
    return present(plan.yourRelationShipOther) ? ownText(plan.yourRelationShipOther) : null;
  const key = relationshipKeys[code];
  return key ? firstLetter(key) : null;
}

export function propertyTypeText(plan: ResidentialPlansDetailResponse): string | null {
  const key = plan.propertyTypeId == null ? undefined : propertyTypeKeys[plan.propertyTypeId];
  return key ? firstLetter(key) : null;
}

// Day and abbreviated month as the date stands on the record: a UTC time is not moved to the device's zone.
function monthDay(date: IsoDateTime): string {
  const d = date.date;
  const shown = date.isUtc ? new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) : d;
  return format(shown, 'MMM d');
}

/** "Yes, from May 15 to Oct 15"; a record without both dates reads as a plain yes. */
export function seasonalText(seasonal: SeasonalResidenceData | null | undefined): string | null {
  if (seasonal?.isSeasonal !== true) return null;
  if (!seasonal.from || !seasonal.to) return firstLetter('yes');
  // The texts carry their own blanks; the parts are joined as they are.
  return `${firstLetter('yes_date')}${monthDay(seasonal.from)}${localized('to_date')}${monthDay(seasonal.to)}`;
}

/** The unit's places of a multi-family property, in the record's order, joined by ", ". */
export function unitLocationText(plan: ResidentialPlansDetailResponse): string {
  if (plan.propertyTypeId !== multiFamily) return '';
  const location = plan.propertyLocation;
  const parts = (location?.multiUnitType ?? []).flatMap((code) => {
    if (code === otherUnit) return present(location?.multiUnitTypeOther) ? [location.multiUnitTypeOther] : [];
    const key = unitKeys[code];
    return key ? [firstLetter(key)] : [];
  });
  return parts.join(', ');
}

const withSuffix = (text: string | null | undefined, suffix: string, prefix = '') =>
  present(text) ? `${prefix}${text}${suffix}` : '';

/** The address in one line; a separator left at its end is dropped. */
export function addressLine(plan: ResidentialPlansDetailResponse): string | null {
  const location: ResidentialPlanLocation | null = plan.propertyLocation;
  if (!location) return null;
  const line = [
    withSuffix(location.streetNumber, ' '),
    withSuffix(location.streetName, ', '),
    withSuffix(location.unitNumber, ', ', 'Unit '),
    withSuffix(unitLocationText(plan), ', '),
    withSuffix(location.apartmentNumber, ' ', 'APT. '),
    withSuffix(location.floor, ', ', 'Floor '),
    withSuffix(location.city, ', '),
    withSuffix(location.state, ', '),
    withSuffix(location.country, ''),
  ]
    .join('')
    .replace(/[,\s]+$/, '');
  return line === '' ? null : ownText(line);
}
