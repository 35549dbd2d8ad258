/*
 * Checks which sections and lines buildingAndPropertyReadOut gives for stored answers. Each case's
 * JSON goes through BuildingAndPropertyInformation.fromJson and the read-out, and describeParts
 * then flattens every part to one string, so a whole result compares as a plain array. Headings
 * and value labels stay text keys, while values such as "Steep driveway" are compared as displayed
 * English, which is why the texts are loaded before the first case. A separate test pins the order
 * of the sections.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { load } from '../../../../lib/app_localizations';
import {
  buildingAndPropertyReadOut,
  type ReadOutPart,
} from '../../../../lib/residential_plans/property_detail/view/building_and_property_read_out';
import { BuildingAndPropertyInformation } from '../../../../lib/src/models/building_and_property_information';

// The arrow hands back what load() returns, so if that is a promise Vitest waits for it before
// running a case. Expected values such as "Yes" and "Clay tiles" are spelled out in English and
// depend on this step.
beforeAll(() => load());

// A part as "heading: label = value | label line | subtitle line", with the keys, not their texts.
function describeParts(parts: readonly ReadOutPart[]): string[] {
  // A part without lines joins to nothing and comes out as its heading, a colon and a space:
  // "roofing: ". That trailing space is part of the expected strings. Phone lines get " (links)"
  // so that losing their link flag fails a case, and both kinds of line without a value are
  // written alike, as their text in brackets.
  return parts.map(
    (part) =>
      `${part.heading}: ${part.lines
        .map((line) =>
          line.kind === 'value'
            ? `${line.label} = ${line.value}${line.withLinks ? ' (links)' : ''}`
            : `[${line.text}]`,
        )
        .join(' | ')}`,
  );
}

/**
 * Takes a partial record: a case names only the answers it is about, and sections left out of the
 * JSON must produce no part.
 */
const readOut = (json: object) =>
  describeParts(buildingAndPropertyReadOut(BuildingAndPropertyInformation.fromJson(json)));

describe('the building and property read-out', () => {
  // Two results are kept apart here: an empty array means no section at all, while "roofing: "
  // means a section that opened and had no line to show. An empty other text is enough to open a
  // section, but a false answer is not. A follow-up goes when its own question is answered no, as
  // with gate code "12", yet the dry hydrant and the walkout door show although the question
  // around them is a no. A count of 0 stories is an answer and is shown. Shut-off 1 reads Inside
  // and keeps its location; 2 and 3 read Outside, so "Curb" is dropped.
  it.each([
    {
      name: 'every answer no or missing: no section at all',
      json: {
        propertyAccess: { gateDriveway: { isChecked: false, code: '12' }, accessConcerns: { bridge: false } },
        fireAlarmSystem: { isChecked: false, location: 'Hall' },
        waterSupply: { fireSprinklerSystem: false, pondAdjacentToTheProperty: { isChecked: false } },
        buildingInformation: { attachedGarage: false, basement: { isChecked: false } },
        utilities: { heatSource: { naturalGas: false } },
        roofing: { roof: { metal: false } },
        hazardousMaterials: { ammunition: { isChecked: false, location: 'Shed' } },
      },
      parts: [],
    },
    {
      name: 'only the fire alarm, with an empty location: its question and no location line',
      json: { fireAlarmSystem: { isChecked: true, location: '' } },
      parts: [`alarm_system: alarm_system_question = Yes`],
    },
    {
      name: 'access concerns and the other concern described: one joined text, no trailing comma',
      json: {
        propertyAccess: {
          accessConcerns: {
            steepDriveway: true,
            narrowDriveway: false,
            bridge: true,
            other: { isChecked: true, description: 'low branches' },
          },
        },
      },
      parts: [`property_access: access_concerns = Steep driveway, Bridge, low branches`],
    },
    {
      name: 'the other access concern marked with an empty description alone: the part without its line',
      json: { propertyAccess: { accessConcerns: { other: { isChecked: true, description: '' } } } },
      parts: ['property_access: '],
    },
    {
      name: 'an unmarked other concern keeps its description out',
      json: {
        propertyAccess: {
          accessConcerns: { longDriveway: true, other: { isChecked: false, description: 'mud' } },
        },
      },
      parts: [`property_access: access_concerns = Long driveway`],
    },
    {
      name: 'the gate, the key holder and the remote doors with their follow-ups, phones tappable',
      json: {
        propertyAccess: {
          gateDriveway: { isChecked: true, code: '2580#' },
          gainAccessContact: { isChecked: true, name: 'Maria', relationship: '', phone: '555-010-4410' },
          doorsRemotely: { isChecked: true, name: '', phoneNumber: '555-010-4401' },
          knoxBox: { isChecked: true, location: 'Left of the door' },
        },
      },
      parts: [
        [
          'property_access: driveway_gate_question = Yes',
          'code_is = 2580#',
          'owner_key_question = Yes',
          'name = Maria',
          'phone = 555-010-4410 (links)',
          'open_doors_remotely_question = Yes',
          'phone_number = 555-010-4401 (links)',
          'knox_box_question = Yes',
          'location_question = Left of the door',
        ].join(' | '),
      ],
    },
    {
      name: 'a roof without material and with an empty other text: the heading only',
      json: { roofing: { roof: { compositeShingles: false, other: '' } } },
      parts: ['roofing: '],
    },
    {
      name: 'roof materials and an other text joined without a trailing comma',
      json: { roofing: { roof: { tileClay: true, metal: true, other: 'Green roof' } } },
      parts: [`roofing: is_your_roof_statement = Clay tiles, Metal, Green roof`],
    },
    {
      name: 'an electrical shut-off with a location but no inside or outside: the part without that line',
      json: { utilities: { electricalShutOffLocation: { location: 'Basement' } } },
      parts: ['utilities: '],
    },
    {
      name: 'a shut-off outside with a location: "outside" and no "where" line; inside: the location',
      json: {
        utilities: {
          waterShutOffLocation: { shutOff: 2, location: 'Curb' },
          electricalShutOffLocation: { shutOff: 1, location: 'Basement' },
          heatSource: { naturalGas: true, other: 'Wood stove', mainShutOffLocation: { shutOff: 3 } },
        },
      },
      parts: [
        [
          `utilities: main_electrical_shut_off_location = Inside`,
          'where_question = Basement',
          `main_water_shut_off_location = Outside`,
          `heat_source = Natural gas, Wood stove`,
          `main_heat_source_shutoff_location = Outside`,
        ].join(' | '),
      ],
    },
    {
      name: 'square footage in plain digits, stories and truss answers',
      json: {
        buildingInformation: {
          totalSquareFootage: 2500,
          numberOfStories: { aboveGround: 2, belowGround: 0 },
          basement: { isChecked: false, walkoutBasementDoor: true },
          trussRoof: true,
        },
      },
      parts: [
        [
          'building_information: total_square_footage = 2500',
          'number_of_stories_above_ground = 2',
          'number_of_stories_below_ground = 0',
          'walkout_basement_door_question = Yes',
          'truss_roof_question = Yes',
        ].join(' | '),
      ],
    },
    {
      name: 'a hazardous material with an empty location: its name only; unmarked ones nothing',
      json: {
        hazardousMaterials: {
          oxygenTanks: { isChecked: true, location: '' },
          ammunition: { isChecked: false, location: 'Safe' },
          otherMaterial: { isChecked: true, description: 'Paint thinner', location: 'Garage' },
        },
      },
      parts: [
        [
          `hazardous_materials: [Oxygen tanks]`,
          `[Other hazardous materials]`,
          `[Which materials? Paint thinner]`,
          `[Where is it? Garage]`,
        ].join(' | '),
      ],
    },
    {
      name: 'the dry hydrant answered yes with the pond answered no still shows its line',
      json: {
        waterSupply: {
          pondAdjacentToTheProperty: {
            isChecked: false,
            dryHydrantConnection: { isChecked: true, location: 'North bank' },
          },
        },
      },
      parts: ['water_supply: hydrant_connection_question = Yes | where_question = North bank'],
    },
  ])('$name', ({ json, parts }) => {
    // The whole array is compared, so an extra section, a missing line or a changed order fails
    // the case just as a wrong value does.
    expect(readOut(json)).toEqual(parts);
  });

  it('keeps the questionnaire order of the parts', () => {
    // The sections are given in exactly the reverse of the expected order, so a read-out that
    // simply followed the keys of the JSON would fail. One answer in each section is enough to
    // open it.
    const parts = buildingAndPropertyReadOut(
      BuildingAndPropertyInformation.fromJson({
        hazardousMaterials: { propaneTanks: { isChecked: true } },
        roofing: { solarPanel: { isChecked: true } },
        utilities: { automaticBackupGenerator: { isChecked: true } },
        buildingInformation: { yearOfConstruction: 1968 },
        waterSupply: { haveAPool: true },
        fireAlarmSystem: { isChecked: true },
        propertyAccess: { garageCodeToLiftDoor: { isChecked: true } },
      }),
    );
    // Only the headings are compared, which keeps this test independent of the wording and number
    // of lines inside each part.
    expect(parts.map((part) => part.heading)).toEqual([
      'property_access',
      'alarm_system',
      'water_supply',
      'building_information',
      'utilities',
      'roofing',
      'hazardous_materials',
    ]);
  });
});
