/*
 * Turns a plan's questionnaire into headed groups of text lines, leaving out what was not
 * answered, without drawing anything itself. `buildingAndPropertyReadOut` takes the parts in a
 * fixed order, asks a part test whether there is an answer to show, and only then calls the part's
 * builder. Builders put their lines together from small helpers that return an empty array when
 * there is nothing to say, so results can be spread into one list without further checks. Nothing
 * is kept between calls: the same information and language give the same lines. A part test and
 * its builder read the same fields and have to be changed together.
 */
import { localized, StringCasing } from '../../../app_localizations';
import type { BuildingAndPropertyInformation } from '../../../src/models/building_and_property_information';
import type { BuildingInformation } from '../../../src/models/building_information';
import type { CheckOptionWithLocation } from '../../../src/models/check_option_with_location';
import type { HazardousMaterials } from '../../../src/models/hazardous_materials';
import type { GainAccessContact, PropertyAccess } from '../../../src/models/property_access';
import type { Roofing } from '../../../src/models/roofing';
import type { ShutOffLocation, Utilities } from '../../../src/models/utilities';
import type { WaterSupply } from '../../../src/models/water_supply';

// The building and property questionnaire of a plan as lines of text: only what was answered.

/** A label over its value; with `withLinks` numbers and addresses in the value can be tapped. */
export interface ValueLine {
  readonly kind: 'value';
  /**
   * A localization key, not shown text: the view looks it up when it draws the line. `value` is
   * the opposite, final text that is printed as it stands.
   */
  readonly label: string;
  readonly value: string;
  readonly withLinks?: boolean;
}

/** A line of its own: a muted `label` line (a material's name) or a plain `subtitle` line. */
export interface TextLine {
  readonly kind: 'label' | 'subtitle';
  /**
   * Final text, already localized by the builder. The view prints it unchanged, so a bare key put
   * here would show up as a key.
   */
  readonly text: string;
}

/**
 * `kind` tells the shapes apart; the view branches on it, so a new kind needs a branch there as
 * well.
 */
export type ReadOutLine = ValueLine | TextLine;

export interface ReadOutPart {
  /** The key of the part's heading. */
  readonly heading: string;
  /**
   * Kept in display order. The lines have no identity of their own, and the view keys them by
   * position.
   */
  readonly lines: readonly ReadOutLine[];
}

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });
/**
 * Strict on purpose: null and undefined mean unanswered and count the same as an explicit false.
 */
const isTrue = (value: boolean | null | undefined) => value === true;
/**
 * Tests for null and undefined only, so 0 and an empty string pass. That lets a count of 0 stories
 * stand as an answer.
 */
const present = (value: unknown) => value != null;
/**
 * Also narrows the type, which lets callers use the text without another null test.
 */
const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';
/**
 * Accepts any record with an `isChecked` field, and a missing record counts as unchecked. It
 * returns a plain boolean, so it does not narrow the option for the compiler.
 */
const checked = (option: { isChecked: boolean | null } | null | undefined) => option?.isChecked === true;

// Nothing for an empty value.
function text(label: string, value: string | number | null | undefined, withLinks = false): ReadOutLine[] {
  // Compared with null and the empty string rather than tested for truth, so the number 0 gets
  // through: 0 stories below ground gives a line with the value "0".
  if (value == null || value === '') return [];
  // `withLinks` is added only when true; other lines lack the property, and the view's default of
  // false then applies.
  return [{ kind: 'value', label, value: String(value), ...(withLinks ? { withLinks } : {}) }];
}

/**
 * Gives a line for a yes only. A no and a missing answer both give nothing, so the read-out does
 * not tell them apart.
 */
function getChecked(label: string, value: boolean | null | undefined): ReadOutLine[] {
  return isTrue(value) ? text(label, firstLetter('yes')) : [];
}

/**
 * A yes or no line, followed by the detail when the answer is yes and the detail has text. The
 * callers in this module have tested the option themselves and pass true, so an unchecked option
 * gives no line instead of a "no".
 */
function getCheckedAndExtra(
  label: string,
  value: boolean,
  extraLabel: string,
  extra: string | null | undefined,
): ReadOutLine[] {
  return [
    ...text(label, firstLetter(value ? 'yes' : 'no')),
    ...(value && nonEmpty(extra) ? text(extraLabel, extra) : []),
  ];
}

// 1 is inside; any other value reads as outside.
function getLocationAndExtra(
  label: string,
  shutOff: number,
  location: string | null | undefined,
): ReadOutLine[] {
  // With code 1 and the location "hall" this gives two lines, inside and then "hall". With code 2
  // and the same location it gives the outside line alone, because the location is only shown for
  // inside.
  const inside = shutOff === 1;
  return [
    ...text(label, firstLetter(inside ? 'inside' : 'outside')),
    ...(inside && present(location) ? text('where_question', location) : []),
  ];
}

/**
 * Gives nothing for an unchecked material, otherwise one to three lines: the material's name, then
 * its description, then its location. The name comes first because it acts as the heading of the
 * lines below it.
 */
function getHazardsText(
  material: string,
  option: { isChecked: boolean | null; location: string | null },
  description?: string | null,
): ReadOutLine[] {
  if (!checked(option)) return [];
  const lines: ReadOutLine[] = [{ kind: 'label', text: firstLetter(material) }];
  // Question and answer share one line here, so the question has to be localized now; a `subtitle`
  // line has no separate label for the view to look up.
  if (nonEmpty(description)) {
    lines.push({ kind: 'subtitle', text: `${firstLetter('what_materials_question')} ${description}` });
  }
  if (nonEmpty(option.location)) {
    lines.push({ kind: 'subtitle', text: `${firstLetter('where_question')} ${option.location}` });
  }
  return lines;
}

/** The true items' texts and a free text, joined by ", ", with nothing after the last. */
function joined(items: readonly [boolean | null | undefined, string][], free?: string | null): string {
  // Filtering keeps the order of the pairs. With steep true, narrow null and bridge true, the
  // texts of `steep_driveway` and `bridge` remain, in that order.
  const parts = items.filter(([value]) => isTrue(value)).map(([, key]) => firstLetter(key));
  // The member's own words go in last and unchanged; they are not a key and must not pass through
  // `firstLetter`.
  if (nonEmpty(free)) parts.push(free);
  // An empty string when nothing was chosen, which `text` turns into no line at all.
  return parts.join(', ');
}

// Part tests: whether a part counts as answered.

function anyPropertyAccess(access: PropertyAccess | null | undefined): boolean {
  // One checked option or one true concern is enough. The fields match those `getPropertyAccess`
  // prints; a question added there but not here would stay hidden when it is the only one
  // answered.
  if (!access) return false;
  const concerns = access.accessConcerns;
  return (
    checked(access.gateDriveway) ||
    isTrue(concerns?.steepDriveway) ||
    isTrue(concerns?.narrowDriveway) ||
    isTrue(concerns?.longDriveway) ||
    isTrue(concerns?.bridge) ||
    checked(concerns?.other) ||
    checked(access.gainAccessContact) ||
    checked(access.garageCodeToLiftDoor) ||
    checked(access.doorsRemotely) ||
    checked(access.knoxBox)
  );
}

/**
 * The dry hydrant is tested apart from the pond because `getWaterSupply` prints it apart too: a
 * plan with that answer alone still gets its water supply part.
 */
function anyWaterSupply(water: WaterSupply | null | undefined): boolean {
  if (!water) return false;
  return (
    isTrue(water.fireSprinklerSystem) ||
    checked(water.hydrantNearTheProperty) ||
    isTrue(water.haveAPool) ||
    checked(water.pondAdjacentToTheProperty) ||
    checked(water.pondAdjacentToTheProperty?.dryHydrantConnection)
  );
}

/**
 * Figures count as soon as they are present, 0 included, while yes/no questions count only when
 * true. The walkout door is tested on its own since `getBuilding` prints it without looking at the
 * basement answer.
 */
function anyBuildingInformation(building: BuildingInformation | null | undefined): boolean {
  if (!building) return false;
  return (
    present(building.totalSquareFootage) ||
    present(building.yearOfConstruction) ||
    isTrue(building.attachedGarage) ||
    present(building.numberOfStories?.aboveGround) ||
    present(building.numberOfStories?.belowGround) ||
    checked(building.basement) ||
    isTrue(building.basement?.walkoutBasementDoor) ||
    checked(building.businessesLocatedInTheBuilding) ||
    isTrue(building.trussRoof) ||
    isTrue(building.trussFloor)
  );
}

const shutOffAnswered = (shutOff: ShutOffLocation | null | undefined) =>
  present(shutOff?.location) || present(shutOff?.shutOff);

function anyUtilities(utilities: Utilities | null | undefined): boolean {
  if (!utilities) return false;
  const heat = utilities.heatSource;
  return (
    shutOffAnswered(utilities.electricalShutOffLocation) ||
    shutOffAnswered(utilities.waterShutOffLocation) ||
    isTrue(heat?.naturalGas) ||
    isTrue(heat?.propane) ||
    present(heat?.other) ||
    shutOffAnswered(heat?.mainShutOffLocation) ||
    checked(utilities.automaticBackupGenerator)
  );
}

/**
 * Solar panels or a single roof material are enough. The list mirrors the pairs in `getRoofing`; a
 * material added only there would leave a plan with just that material without a roofing part.
 */
function anyRoofing(roofing: Roofing | null | undefined): boolean {
  if (!roofing) return false;
  const roof = roofing.roof;
  return (
    checked(roofing.solarPanel) ||
    [
      roof?.compositeShingles,
      roof?.treatedWoodShingles,
      roof?.untreatedWoodShingles,
      roof?.tileClay,
      roof?.tileCement,
      roof?.tileSlate,
      roof?.tileOther,
      roof?.metal,
    ].some(isTrue) ||
    present(roof?.other)
  );
}

/**
 * The order has no effect here, since one checked entry is enough; the order of display is set in
 * `getHazards`.
 */
function anyHazardousMaterials(hazards: HazardousMaterials | null | undefined): boolean {
  if (!hazards) return false;
  return [
    hazards.oxygenTanks,
    hazards.otherMaterial,
    hazards.chlorineContainers,
    hazards.propaneTanks,
    hazards.gasolineTanks,
    hazards.ammunition,
  ].some(checked);
}

// Part builders.

function getAccessContact(contact: GainAccessContact): ReadOutLine[] {
  // Called only for a checked contact, hence the fixed yes. The remaining lines drop out one by
  // one when their field is empty, and the phone number is the one marked for tapping.
  return [
    ...text('owner_key_question', firstLetter('yes')),
    ...text('name', contact.name),
    ...text('relationship', contact.relationship),
    ...text('phone', contact.phone, true),
    ...text('address', contact.address),
  ];
}

function getPropertyAccess(access: PropertyAccess): ReadOutLine[] {
  const concerns = access.accessConcerns;
  // The four fixed concerns come first and the free description last. The description is used only
  // while its own box is checked, so text left behind under an unchecked box is not shown.
  const concernsText = joined(
    [
      [concerns?.steepDriveway, 'steep_driveway'],
      [concerns?.narrowDriveway, 'narrow_driveway'],
      [concerns?.longDriveway, 'long_driveway'],
      [concerns?.bridge, 'bridge'],
    ],
    checked(concerns?.other) ? concerns?.other?.description : null,
  );
  const lines: ReadOutLine[] = [];
  if (checked(access.gateDriveway)) {
    lines.push(...getCheckedAndExtra('driveway_gate_question', true, 'code_is', access.gateDriveway?.code));
  }
  // Needs no test around it: with no concerns the joined text is empty and `text` returns no line.
  lines.push(...text('access_concerns', concernsText));
  // The first test narrows the contact to a non-null value for `getAccessContact`; `checked` alone
  // would not do that for the compiler.
  if (access.gainAccessContact && checked(access.gainAccessContact)) {
    lines.push(...getAccessContact(access.gainAccessContact));
  }
  if (checked(access.garageCodeToLiftDoor)) {
    lines.push(
      ...getCheckedAndExtra('garage_code_question', true, 'code_is', access.garageCodeToLiftDoor?.code),
    );
  }
  if (checked(access.doorsRemotely)) {
    lines.push(
      ...getCheckedAndExtra('open_doors_remotely_question', true, 'name', access.doorsRemotely?.name),
    );
    // A third line that `getCheckedAndExtra` has no room for: it carries one extra, here the name.
    // The number is marked for tapping and drops out when empty.
    lines.push(...text('phone_number', access.doorsRemotely?.phoneNumber, true));
  }
  if (checked(access.knoxBox)) {
    lines.push(
      ...getCheckedAndExtra('knox_box_question', true, 'location_question', access.knoxBox?.location),
    );
  }
  return lines;
}

/**
 * Relies on the caller having tested the alarm as checked; it writes yes without looking at
 * `isChecked`.
 */
function getFireAlarm(alarm: CheckOptionWithLocation): ReadOutLine[] {
  return getCheckedAndExtra('alarm_system_question', true, 'alarm_panel_location_question', alarm.location);
}

function getWaterSupply(water: WaterSupply): ReadOutLine[] {
  // `getChecked` returns a new array on each call, so it can serve as the list the later lines are
  // pushed to.
  const lines = getChecked('fire_sprinkler_question', water.fireSprinklerSystem);
  if (checked(water.hydrantNearTheProperty)) {
    lines.push(
      ...getCheckedAndExtra(
        'hydrant_near_question',
        true,
        'closest_hydrant_location_question',
        water.hydrantNearTheProperty?.location,
      ),
    );
  }
  lines.push(...getChecked('pool_question', water.haveAPool));
  const pond = water.pondAdjacentToTheProperty;
  if (checked(pond)) lines.push(...getChecked('pond_river_stream_adjacent_question', true));
  // The dry hydrant answer alone decides, whatever the pond answer.
  if (checked(pond?.dryHydrantConnection)) {
    lines.push(
      ...getCheckedAndExtra(
        'hydrant_connection_question',
        true,
        'where_question',
        pond?.dryHydrantConnection?.location,
      ),
    );
  }
  return lines;
}

function getBuilding(building: BuildingInformation): ReadOutLine[] {
  const stories = building.numberOfStories;
  // The order of the spreads is the order on screen. An unanswered question spreads an empty array
  // and leaves no gap.
  return [
    ...text('total_square_footage', building.totalSquareFootage),
    ...text('year_of_construction', building.yearOfConstruction),
    ...getChecked('attached_garage', building.attachedGarage),
    ...text('number_of_stories_above_ground', stories?.aboveGround),
    ...text('number_of_stories_below_ground', stories?.belowGround),
    ...getChecked('basement_question', checked(building.basement)),
    ...getChecked('walkout_basement_door_question', building.basement?.walkoutBasementDoor),
    ...(checked(building.businessesLocatedInTheBuilding)
      ? getCheckedAndExtra(
          'business_in_the_building_question',
          true,
          'where_question',
          building.businessesLocatedInTheBuilding?.location,
        )
      : []),
    ...getChecked('truss_floors_question', building.trussFloor),
    ...getChecked('truss_roof_question', building.trussRoof),
  ];
}

function shutOffLines(label: string, shutOff: ShutOffLocation | null | undefined): ReadOutLine[] {
  // Tested against null rather than for truth, so a code of 0 still gives a line, which reads as
  // outside.
  return shutOff?.shutOff != null ? getLocationAndExtra(label, shutOff.shutOff, shutOff.location) : [];
}

function getUtilities(utilities: Utilities): ReadOutLine[] {
  const heat = utilities.heatSource;
  // Both fuels and the free text end up in one line: natural gas true, propane null and other
  // "wood" give the natural gas text, then ", wood".
  const heatText = joined(
    [
      [heat?.naturalGas, 'natural_gas'],
      [heat?.propane, 'propane'],
    ],
    heat?.other,
  );
  return [
    ...shutOffLines('main_electrical_shut_off_location', utilities.electricalShutOffLocation),
    ...shutOffLines('main_water_shut_off_location', utilities.waterShutOffLocation),
    ...text('heat_source', heatText),
    ...(present(heat?.propaneTankLocation)
      ? text('gas_tank_location_question', heat?.propaneTankLocation)
      : []),
    ...shutOffLines('main_heat_source_shutoff_location', heat?.mainShutOffLocation),
    ...(checked(utilities.automaticBackupGenerator)
      ? getCheckedAndExtra(
          'automatic_backup_generator_question',
          true,
          'shutoff_location_question',
          utilities.automaticBackupGenerator?.location,
        )
      : []),
  ];
}

function getRoofing(roofing: Roofing): ReadOutLine[] {
  const roof = roofing.roof;
  const lines: ReadOutLine[] = [];
  const solar = roofing.solarPanel;
  // The truth test narrows `solar`, so its portion and location can be read below without further
  // null handling.
  if (solar && checked(solar)) {
    lines.push(
      ...getCheckedAndExtra(
        'solar_panels_on_roof_question',
        true,
        'solar_panels_roof_portion_question',
        solar.portion,
      ),
    );
    // The location needs a line of its own because the extra of the call above is taken by the
    // portion of the roof.
    if (present(solar.location)) lines.push(...text('where_question', solar.location));
  }
  const materials = joined(
    [
      [roof?.compositeShingles, 'composite_shingles'],
      [roof?.treatedWoodShingles, 'treated_wood_shingles'],
      [roof?.untreatedWoodShingles, 'untreated_wood_shingles'],
      [roof?.tileClay, 'tile_clay'],
      [roof?.tileCement, 'tile_cement'],
      [roof?.tileSlate, 'tile_slate'],
      [roof?.tileOther, 'tile_other'],
      [roof?.metal, 'metal'],
    ],
    roof?.other,
  );
  lines.push(...text('is_your_roof_statement', materials));
  return lines;
}

function getHazards(hazards: HazardousMaterials): ReadOutLine[] {
  // Sets the order in which the materials are shown. Each pair holds the localization key of the
  // name and the answer that belongs to it.
  const materials: [string, CheckOptionWithLocation | null][] = [
    ['oxygen_tanks', hazards.oxygenTanks],
    ['gasoline_tanks', hazards.gasolineTanks],
    ['propane_tanks', hazards.propaneTanks],
    ['ammunition', hazards.ammunition],
    ['chlorine_containers', hazards.chlorineContainers],
  ];
  // A missing option is dropped here and an unchecked one inside `getHazardsText`; both add
  // nothing to the flattened list.
  const lines = materials.flatMap(([key, option]) => (option ? getHazardsText(key, option) : []));
  // Kept out of the table because it alone has a description to pass on; it is shown last.
  const other = hazards.otherMaterial;
  if (other) lines.push(...getHazardsText('other_hazardous_materials', other, other.description));
  return lines;
}

/** The answered parts of the questionnaire, in the questionnaire's order; none when nothing was answered. */
export function buildingAndPropertyReadOut(
  information: BuildingAndPropertyInformation | null | undefined,
): ReadOutPart[] {
  if (!information) return [];
  // The view uses each part's heading as its React key, so no two parts may share a heading.
  const parts: ReadOutPart[] = [];
  const {
    propertyAccess,
    fireAlarmSystem,
    waterSupply,
    buildingInformation,
    utilities,
    roofing,
    hazardousMaterials,
  } = information;
  // The truth test is for the compiler: the part tests return a plain boolean and do not narrow
  // the value the builder needs. The parts below follow the same pattern.
  if (propertyAccess && anyPropertyAccess(propertyAccess)) {
    parts.push({ heading: 'property_access', lines: getPropertyAccess(propertyAccess) });
  }
  // A single option, so `checked` does the work that a part test does for the others.
  if (fireAlarmSystem && checked(fireAlarmSystem)) {
    parts.push({ heading: 'alarm_system', lines: getFireAlarm(fireAlarmSystem) });
  }
  if (waterSupply && anyWaterSupply(waterSupply)) {
    parts.push({ heading: 'water_supply', lines: getWaterSupply(waterSupply) });
  }
  if (buildingInformation && anyBuildingInformation(buildingInformation)) {
    parts.push({ heading: 'building_information', lines: getBuilding(buildingInformation) });
  }
  if (utilities && anyUtilities(utilities))
    parts.push({ heading: 'utilities', lines: getUtilities(utilities) });
  if (roofing && anyRoofing(roofing)) parts.push({ heading: 'roofing', lines: getRoofing(roofing) });
  if (hazardousMaterials && anyHazardousMaterials(hazardousMaterials)) {
    parts.push({ heading: 'hazardous_materials', lines: getHazards(hazardousMaterials) });
  }
  return parts;
}
