import { describe, expect, it } from 'vitest';
import {
  createAccessConcernsIfNull,
  createBuildingInformationIfNull,
  createHazardousMaterialsIfNull,
  createHeatSourceIfNull,
  createPropertyAccessIfNull,
  createRoofingIfNull,
  createRoofingRoofIfNull,
  createUtilitiesIfNull,
  createWaterSupplyIfNull,
  parseWholeNumber,
  validateData,
} from '../../../lib/building_property_information/view/building_property_information_data';
import { BuildingAndPropertyInformation } from '../../../lib/src/models/building_and_property_information';
import { fullQuestionnaire } from '../../src/models/residential_plan_fixtures';

type Json = Record<string, unknown>;

function cleaned(json: Json): Json {
  const data = BuildingAndPropertyInformation.fromJson(json);
  validateData(data);
  return JSON.parse(JSON.stringify(data)) as Json;
}

describe('the clean-up on leaving', () => {
  const location = 'Behind the shed';
  it.each<[string, Json, Json]>([
    [
      'gate answered no loses its code',
      { propertyAccess: { gateDriveway: { isChecked: false, code: '2580' } } },
      { propertyAccess: { gateDriveway: { isChecked: false, code: null } } },
    ],
    [
      'gate unanswered keeps its code',
      { propertyAccess: { gateDriveway: { isChecked: null, code: '2580' } } },
      { propertyAccess: { gateDriveway: { isChecked: null, code: '2580' } } },
    ],
    [
      'access concern "other" unticked loses its text',
      { propertyAccess: { accessConcerns: { other: { isChecked: false, description: 'Trees' } } } },
      { propertyAccess: { accessConcerns: { other: { isChecked: false, description: null } } } },
    ],
    [
      'a contact with a key answered no loses all four texts',
      {
        propertyAccess: {
          gainAccessContact: {
            isChecked: false,
            name: 'Ann',
            relationship: 'Aunt',
            phone: '5',
            address: 'A',
          },
        },
      },
      {
        propertyAccess: {
          gainAccessContact: { isChecked: false, name: null, relationship: null, phone: null, address: null },
        },
      },
    ],
    [
      'garage code answered no loses its code',
      { propertyAccess: { garageCodeToLiftDoor: { isChecked: false, code: '1357' } } },
      { propertyAccess: { garageCodeToLiftDoor: { isChecked: false, code: null } } },
    ],
    [
      'remote doors answered no lose the name and number',
      { propertyAccess: { doorsRemotely: { isChecked: false, name: 'Sam', phoneNumber: '5' } } },
      { propertyAccess: { doorsRemotely: { isChecked: false, name: null, phoneNumber: null } } },
    ],
    [
      'key box answered no loses its location',
      { propertyAccess: { knoxBox: { isChecked: false, location } } },
      { propertyAccess: { knoxBox: { isChecked: false, location: null } } },
    ],
    [
      'fire alarm answered no loses the panel location',
      { fireAlarmSystem: { isChecked: false, location } },
      { fireAlarmSystem: { isChecked: false, location: null } },
    ],
    [
      'hydrant answered no loses its location',
      { waterSupply: { hydrantNearTheProperty: { isChecked: false, location } } },
      { waterSupply: { hydrantNearTheProperty: { isChecked: false, location: null } } },
    ],
    [
      'pond answered no removes the dry hydrant whole',
      {
        waterSupply: {
          pondAdjacentToTheProperty: {
            isChecked: false,
            dryHydrantConnection: { isChecked: true, location },
          },
        },
      },
      { waterSupply: { pondAdjacentToTheProperty: { isChecked: false, dryHydrantConnection: null } } },
    ],
    [
      'pond unanswered, dry hydrant answered no loses its location',
      {
        waterSupply: {
          pondAdjacentToTheProperty: {
            isChecked: null,
            dryHydrantConnection: { isChecked: false, location },
          },
        },
      },
      {
        waterSupply: {
          pondAdjacentToTheProperty: {
            isChecked: null,
            dryHydrantConnection: { isChecked: false, location: null },
          },
        },
      },
    ],
    [
      'basement answered no loses the walkout answer',
      { buildingInformation: { basement: { isChecked: false, walkoutBasementDoor: true } } },
      { buildingInformation: { basement: { isChecked: false, walkoutBasementDoor: null } } },
    ],
    [
      'businesses answered no lose their location',
      { buildingInformation: { businessesLocatedInTheBuilding: { isChecked: false, location } } },
      { buildingInformation: { businessesLocatedInTheBuilding: { isChecked: false, location: null } } },
    ],
    [
      'electrical shut-off outside loses its location',
      { utilities: { electricalShutOffLocation: { shutOff: 2, location } } },
      { utilities: { electricalShutOffLocation: { shutOff: 2, location: null } } },
    ],
    [
      'water shut-off inside keeps its location',
      { utilities: { waterShutOffLocation: { shutOff: 1, location } } },
      { utilities: { waterShutOffLocation: { shutOff: 1, location } } },
    ],
    [
      'water shut-off outside loses its location',
      { utilities: { waterShutOffLocation: { shutOff: 2, location } } },
      { utilities: { waterShutOffLocation: { shutOff: 2, location: null } } },
    ],
    [
      'propane unticked loses the tank location; natural gas keeps an inside shut-off',
      {
        utilities: {
          heatSource: {
            naturalGas: true,
            propane: false,
            propaneTankLocation: location,
            mainShutOffLocation: { shutOff: 1, location },
          },
        },
      },
      {
        utilities: {
          heatSource: {
            naturalGas: true,
            propane: false,
            other: null,
            propaneTankLocation: null,
            mainShutOffLocation: { shutOff: 1, location },
          },
        },
      },
    ],
    [
      'no heat source removes the main shut-off whole, an empty "other" counting as none',
      {
        utilities: {
          heatSource: {
            naturalGas: false,
            propane: null,
            other: '',
            mainShutOffLocation: { shutOff: 1, location },
          },
        },
      },
      {
        utilities: {
          heatSource: {
            naturalGas: false,
            propane: null,
            other: '',
            propaneTankLocation: null,
            mainShutOffLocation: null,
          },
        },
      },
    ],
    [
      'an "other" heat source keeps the shut-off, whose outside loses its location',
      { utilities: { heatSource: { other: 'Wood stove', mainShutOffLocation: { shutOff: 2, location } } } },
      {
        utilities: {
          heatSource: {
            naturalGas: null,
            propane: null,
            other: 'Wood stove',
            propaneTankLocation: null,
            mainShutOffLocation: { shutOff: 2, location: null },
          },
        },
      },
    ],
    [
      'generator answered no loses its shut-off location',
      { utilities: { automaticBackupGenerator: { isChecked: false, location } } },
      { utilities: { automaticBackupGenerator: { isChecked: false, location: null } } },
    ],
    [
      'solar panels answered no lose location and portion',
      { roofing: { solarPanel: { isChecked: false, location, portion: 'Half' } } },
      { roofing: { solarPanel: { isChecked: false, location: null, portion: null } } },
    ],
    [
      'other hazardous materials unticked lose both texts',
      { hazardousMaterials: { otherMaterial: { isChecked: false, description: 'Paint', location } } },
      { hazardousMaterials: { otherMaterial: { isChecked: false, description: null, location: null } } },
    ],
  ])('%s', (_name, given, expected) => {
    expect(cleaned(given)).toMatchObject(expected);
  });

  it.each(['oxygenTanks', 'gasolineTanks', 'propaneTanks', 'ammunition', 'chlorineContainers'])(
    'hazardous material %s unticked loses its location, ticked keeps it',
    (field) => {
      const result = cleaned({
        hazardousMaterials: { [field]: { isChecked: false, location: 'Shed' } },
      });
      expect((result.hazardousMaterials as Json)[field]).toEqual({ isChecked: false, location: null });
      expect(
        (
          cleaned({ hazardousMaterials: { [field]: { isChecked: true, location: 'Shed' } } })
            .hazardousMaterials as Json
        )[field],
      ).toEqual({ isChecked: true, location: 'Shed' });
    },
  );

  it('leaves every answer, number, roof covering and "other" text of a questionnaire answered yes', () => {
    const questionnaire = {
      ...fullQuestionnaire,
      utilities: { ...fullQuestionnaire.utilities, waterShutOffLocation: { shutOff: 1, location: 'Cellar' } },
      roofing: { ...fullQuestionnaire.roofing, roof: { ...fullQuestionnaire.roofing.roof, other: 'Sod' } },
    };
    const expected = JSON.parse(JSON.stringify(BuildingAndPropertyInformation.fromJson(questionnaire)));
    // The fixture's only follow-ups under an answer no or outside.
    expected.utilities.heatSource.mainShutOffLocation.location = null;
    expect(cleaned(questionnaire)).toEqual(expected);
  });

  it('leaves an empty questionnaire empty', () => {
    expect(cleaned({})).toEqual(JSON.parse(JSON.stringify(new BuildingAndPropertyInformation())));
  });
});

describe('the create-if-null functions', () => {
  // The record without its unanswered fields, at every depth.
  const answered = (data: BuildingAndPropertyInformation) =>
    JSON.parse(JSON.stringify(data), (_key, value) => (value === null ? undefined : value));

  it.each<[string, (data: BuildingAndPropertyInformation) => unknown, Json]>([
    ['property access', createPropertyAccessIfNull, { propertyAccess: {} }],
    ['access concerns', createAccessConcernsIfNull, { propertyAccess: { accessConcerns: {} } }],
    ['water supply', createWaterSupplyIfNull, { waterSupply: {} }],
    ['building information', createBuildingInformationIfNull, { buildingInformation: {} }],
    ['roofing', createRoofingIfNull, { roofing: {} }],
    ['the roof', createRoofingRoofIfNull, { roofing: { roof: {} } }],
    ['utilities', createUtilitiesIfNull, { utilities: {} }],
    ['the heat source', createHeatSourceIfNull, { utilities: { heatSource: {} } }],
    ['hazardous materials', createHazardousMaterialsIfNull, { hazardousMaterials: {} }],
  ])('%s: creates only its path, once', (_name, create, expected) => {
    const data = new BuildingAndPropertyInformation();
    const first = create(data);
    expect(answered(data)).toEqual(expected);
    expect(create(data)).toBe(first);
  });

  it('keeps what a record on the path already holds', () => {
    const data = BuildingAndPropertyInformation.fromJson({
      utilities: { waterShutOffLocation: { shutOff: 1 } },
    });
    createHeatSourceIfNull(data).propane = true;
    expect(data.utilities?.waterShutOffLocation?.shutOff).toBe(1);
    expect(data.utilities?.heatSource?.propane).toBe(true);
  });
});

describe('parseWholeNumber', () => {
  it.each<[string, number | null]>([
    ['2150', 2150],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['', null],
    ['12abc', null],
    ['1e3', null],
    ['1.5', null],
    [' 12', null],
    ['0x10', null],
    ['-', null],
    ['9007199254740992', null],
    ['٣', null],
  ])('"%s" reads as %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});
