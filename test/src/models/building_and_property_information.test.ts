import { describe, expect, it } from 'vitest';
import { BuildingAndPropertyInformation } from '../../../lib/src/models/building_and_property_information';
import { Basement, BuildingInformation, NumberOfStories } from '../../../lib/src/models/building_information';
import { CheckOptionWithCode } from '../../../lib/src/models/check_option_with_code';
import { CheckOptionWithDescription } from '../../../lib/src/models/check_option_with_description';
import { CheckOptionWithLocation } from '../../../lib/src/models/check_option_with_location';
import { HazardousMaterials, OtherMaterial } from '../../../lib/src/models/hazardous_materials';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { NameAndPhoneNumber } from '../../../lib/src/models/name_and_phone_number';
import {
  AccessConcerns,
  DoorsRemotely,
  GainAccessContact,
  PropertyAccess,
} from '../../../lib/src/models/property_access';
import { Roof, Roofing, SolarPanel } from '../../../lib/src/models/roofing';
import { HeatSource, ShutOffLocation, Utilities } from '../../../lib/src/models/utilities';
import { PondAdjacentToTheProperty, WaterSupply } from '../../../lib/src/models/water_supply';
import { expectWrittenAs, written } from './json_fixtures';
import { fullQuestionnaire, sharedObjects } from './residential_plan_fixtures';

type Reader = (json: unknown) => { toJson(): Record<string, unknown> };

// Every record of the questionnaire with its keys in the order the service expects them.
const records: [string, Reader, string[]][] = [
  ['CheckOptionWithLocation', CheckOptionWithLocation.fromJson, ['isChecked', 'location']],
  ['CheckOptionWithDescription', CheckOptionWithDescription.fromJson, ['isChecked', 'description']],
  ['CheckOptionWithCode', CheckOptionWithCode.fromJson, ['isChecked', 'code']],
  ['NameAndPhoneNumber', NameAndPhoneNumber.fromJson, ['name', 'phoneNumber']],
  [
    'BuildingAndPropertyInformation',
    BuildingAndPropertyInformation.fromJson,
    [
      '_id',
      'propertyAccess',
      'fireAlarmSystem',
      'waterSupply',
      'buildingInformation',
      'utilities',
      'roofing',
      'hazardousMaterials',
    ],
  ],
  [
    'PropertyAccess',
    PropertyAccess.fromJson,
    [
      'gateDriveway',
      'accessConcerns',
      'gainAccessContact',
      'garageCodeToLiftDoor',
      'doorsRemotely',
      'knoxBox',
    ],
  ],
  [
    'AccessConcerns',
    AccessConcerns.fromJson,
    ['steepDriveway', 'narrowDriveway', 'longDriveway', 'bridge', 'other'],
  ],
  [
    'GainAccessContact',
    GainAccessContact.fromJson,
    ['isChecked', 'name', 'relationship', 'phone', 'address'],
  ],
  ['DoorsRemotely', DoorsRemotely.fromJson, ['name', 'phoneNumber', 'isChecked']],
  [
    'WaterSupply',
    WaterSupply.fromJson,
    ['fireSprinklerSystem', 'hydrantNearTheProperty', 'haveAPool', 'pondAdjacentToTheProperty'],
  ],
  ['PondAdjacentToTheProperty', PondAdjacentToTheProperty.fromJson, ['isChecked', 'dryHydrantConnection']],
  [
    'BuildingInformation',
    BuildingInformation.fromJson,
    [
      'totalSquareFootage',
      'yearOfConstruction',
      'attachedGarage',
      'numberOfStories',
      'basement',
      'businessesLocatedInTheBuilding',
      'trussFloor',
      'trussRoof',
    ],
  ],
  ['NumberOfStories', NumberOfStories.fromJson, ['aboveGround', 'belowGround']],
  ['Basement', Basement.fromJson, ['isChecked', 'walkoutBasementDoor']],
  [
    'Utilities',
    Utilities.fromJson,
    ['electricalShutOffLocation', 'waterShutOffLocation', 'heatSource', 'automaticBackupGenerator'],
  ],
  ['ShutOffLocation', ShutOffLocation.fromJson, ['shutOff', 'location']],
  [
    'HeatSource',
    HeatSource.fromJson,
    ['naturalGas', 'propane', 'other', 'propaneTankLocation', 'mainShutOffLocation'],
  ],
  ['Roofing', Roofing.fromJson, ['solarPanel', 'roof']],
  ['SolarPanel', SolarPanel.fromJson, ['isChecked', 'location', 'portion']],
  [
    'Roof',
    Roof.fromJson,
    [
      'compositeShingles',
      'treatedWoodShingles',
      'untreatedWoodShingles',
      'tileClay',
      'tileCement',
      'tileSlate',
      'tileOther',
      'metal',
      'other',
    ],
  ],
  [
    'HazardousMaterials',
    HazardousMaterials.fromJson,
    ['oxygenTanks', 'gasolineTanks', 'propaneTanks', 'ammunition', 'chlorineContainers', 'otherMaterial'],
  ],
  ['OtherMaterial', OtherMaterial.fromJson, ['isChecked', 'description', 'location']],
];

describe('building and property questionnaire', () => {
  it('lists all 22 records and 87 keys of the questionnaire', () => {
    expect([records.length, records.reduce((sum, [, , keys]) => sum + keys.length, 0)]).toEqual([22, 87]);
  });

  it.each(records)(
    '%s read from an empty object writes every key with null, in order',
    (_name, read, keys) => {
      const json = written(read({}));
      expect(Object.keys(json as object)).toEqual(keys);
      expect(Object.values(json as object).every((v) => v === null)).toBe(true);
    },
  );

  it('reads a full tree and writes it back with the same keys at every depth', () => {
    const tree = BuildingAndPropertyInformation.fromJson(fullQuestionnaire);
    expect(tree.roofing?.solarPanel).toBeInstanceOf(SolarPanel);
    expect(tree.propertyAccess?.doorsRemotely).toBeInstanceOf(DoorsRemotely);
    expectWrittenAs(tree, fullQuestionnaire);
  });

  it('reads an empty nested object as an empty record, not as null', () => {
    const tree = BuildingAndPropertyInformation.fromJson({ propertyAccess: {}, buildingInformation: {} });
    expect(tree.propertyAccess).toBeInstanceOf(PropertyAccess);
    expect(tree.propertyAccess?.knoxBox).toBeNull();
    const stories = NumberOfStories.fromJson({ aboveGround: 3 });
    expect([stories.aboveGround, stories.belowGround]).toEqual([3, null]);
  });

  it('keeps unanswered questions and any shut-off code unchanged', () => {
    const json = { shutOff: 7, location: null };
    expectWrittenAs(ShutOffLocation.fromJson(json), json);
    const option = CheckOptionWithLocation.fromJson({ isChecked: null, location: 'x' });
    expect(option.copy().isChecked).toBeNull();
    expect(written(option)).toEqual({ isChecked: null, location: 'x' });
  });

  it.each([
    ['a text for a bool', { fireAlarmSystem: { isChecked: 'yes' } }, '"isChecked"'],
    [
      'a real for an integer',
      { buildingInformation: { numberOfStories: { aboveGround: 2.5 } } },
      '"aboveGround"',
    ],
    ['a list for a record', { roofing: [] }, '"roofing"'],
    ['a number for a text', { _id: 12 }, '"_id"'],
    ['a text for an integer', { utilities: { waterShutOffLocation: { shutOff: '1' } } }, '"shutOff"'],
  ])('fails to read %s', (_case, json, key) => {
    expect(() => BuildingAndPropertyInformation.fromJson(json)).toThrow(JsonTypeError);
    expect(() => BuildingAndPropertyInformation.fromJson(json)).toThrow(key);
  });

  describe('copy', () => {
    it('gives a tree of the same records that shares no object with its source', () => {
      const source = BuildingAndPropertyInformation.fromJson(fullQuestionnaire);
      const copy = source.copy();
      expectWrittenAs(copy, fullQuestionnaire);
      expect(copy.roofing?.solarPanel).toBeInstanceOf(SolarPanel);
      expect(copy.hazardousMaterials?.otherMaterial).toBeInstanceOf(OtherMaterial);
      expect(copy.propertyAccess?.doorsRemotely).toBeInstanceOf(DoorsRemotely);
      expect(sharedObjects(copy, source)).toEqual([]);
    });

    it('leaves the source unchanged when answers deep in the copy change', () => {
      const source = BuildingAndPropertyInformation.fromJson(fullQuestionnaire);
      const copy = source.copy();
      copy.propertyAccess!.knoxBox!.location = 'Garage';
      copy.roofing!.roof!.tileSlate = true;
      copy.hazardousMaterials!.otherMaterial!.location = 'Shed';
      copy.roofing!.solarPanel!.portion = 'All';
      expect(written(source)).toEqual(fullQuestionnaire);
      expect(copy.id).toBe(source.id);
    });

    it('keeps empty parts empty', () => {
      const copy = new BuildingAndPropertyInformation({ id: 'bp-2' }).copy();
      expect(written(copy)).toEqual({
        ...Object.fromEntries(records[4][2].map((k) => [k, null])),
        _id: 'bp-2',
      });
    });
  });
});
