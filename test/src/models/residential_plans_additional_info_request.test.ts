import { describe, expect, it } from 'vitest';
import { FileType } from '../../../lib/src/enums/file_type';
import { BaseMediaModel } from '../../../lib/src/models/base_media_model';
import { EmergencyContact } from '../../../lib/src/models/emergency_contact';
import { IsoDateTime, JsonTypeError } from '../../../lib/src/models/json_mapping';
import { MediaModelRequest } from '../../../lib/src/models/media_model_request';
import { OwnerContact } from '../../../lib/src/models/owner_contact';
import { ResidentialPlanLocation } from '../../../lib/src/models/residential_plan_location';
import { ResidentialPlanSaveRequest } from '../../../lib/src/models/residential_plan_save_request';
import { ResidentialPlansAdditionalInfoRequest } from '../../../lib/src/models/residential_plans_additional_info_request';
import { SeasonalResidenceData } from '../../../lib/src/models/seasonal_residence_data';
import { FormatException } from '../../../lib/src/util/format_exception';
import { expectWrittenAs, written } from './json_fixtures';
import { location, planRequest } from './residential_plan_fixtures';

const requestKeys = Object.keys(planRequest);

describe('ResidentialPlansAdditionalInfoRequest', () => {
  it('reads a whole plan and writes it back with the same keys and order at every depth', () => {
    const plan = ResidentialPlansAdditionalInfoRequest.fromJson(planRequest);
    expect(plan.emergencyContact?.[0]).toBeInstanceOf(EmergencyContact);
    expect(plan.images?.[0].type).toBe(FileType.image);
    expect(plan.filesToUpdate?.[0]).toBeInstanceOf(BaseMediaModel);
    expectWrittenAs(plan, planRequest);
  });

  it('writes a new plan without "_id" and every other key as null', () => {
    const json = written(new ResidentialPlansAdditionalInfoRequest()) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(requestKeys.filter((k) => k !== '_id'));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([null, ''])('leaves "_id" out for the id %j', (id) => {
    const plan = ResidentialPlansAdditionalInfoRequest.fromJson({ ...planRequest, _id: id });
    expect(Object.keys(written(plan) as object)).not.toContain('_id');
  });

  it('puts "_id" after the first step\'s keys once the plan has one', () => {
    const plan = new ResidentialPlansAdditionalInfoRequest({ fireDepartmentId: 1 });
    plan.id = 'plan-9';
    expect(Object.keys(written(plan) as object).indexOf('_id')).toBe(7);
  });

  it('writes the first step alone with its seven keys', () => {
    const step = ResidentialPlanSaveRequest.fromJson(planRequest);
    expect(Object.keys(written(step) as object)).toEqual(requestKeys.slice(0, 7));
  });

  it('writes a plan without pets with "pet": null', () => {
    expect(written(new ResidentialPlansAdditionalInfoRequest({ id: 'p' }))).toHaveProperty('pet', null);
  });

  it('writes a changed stored image in "filesToUpdate" with its "type", and reads it back with four keys', () => {
    const image = new MediaModelRequest({ fileName: 'a.jpg', caption: 'New', type: FileType.image });
    const plan = new ResidentialPlansAdditionalInfoRequest({
      filesToUpdate: [image],
      filesToDelete: ['b.jpg'],
    });
    const json = written(plan) as { filesToUpdate: object[]; filesToDelete: string[] };
    expect(json.filesToUpdate).toEqual([
      { fileSize: null, fileName: 'a.jpg', originalName: null, caption: 'New', type: 'image' },
    ]);
    expect(json.filesToDelete).toEqual(['b.jpg']);
    const back = ResidentialPlansAdditionalInfoRequest.fromJson(json).filesToUpdate![0];
    expect(Object.keys(written(back) as object)).toEqual(['fileSize', 'fileName', 'originalName', 'caption']);
  });

  it.each([
    [
      'a text among the unit codes',
      { propertyLocation: { ...location, multiUnitType: ['1'] } },
      '"multiUnitType[0]"',
    ],
    ['a number among the deleted files', { filesToDelete: [3] }, '"filesToDelete[0]"'],
    ['a contact that is no object', { emergencyContact: ['Ruth'] }, '"emergencyContact[0]"'],
    ['a text for the property type', { propertyTypeId: '2' }, '"propertyTypeId"'],
    ['an unknown image kind', { images: [{ type: 'audio' }] }, 'audio'],
  ])('fails to read %s', (_case, change, message) => {
    expect(() => ResidentialPlansAdditionalInfoRequest.fromJson({ ...planRequest, ...change })).toThrow(
      message,
    );
  });
});

describe('ResidentialPlanLocation', () => {
  it('reads the unit codes as positions', () => {
    expect(ResidentialPlanLocation.fromJson(location).multiUnitType).toEqual([1, 5]);
    expectWrittenAs(ResidentialPlanLocation.fromJson(location), location);
  });

  it('copies into a location that shares not even its list of codes', () => {
    const source = ResidentialPlanLocation.fromJson(location);
    const copy = source.copy();
    expectWrittenAs(copy, location);
    copy.multiUnitType!.push(9);
    copy.city = 'Elsewhere';
    expect(written(source)).toEqual(location);
  });
});

describe('SeasonalResidenceData', () => {
  const localMidnight = new Date(2024, 5, 1);

  it.each([
    ['local time', new IsoDateTime(localMidnight, false), '2024-06-01T00:00:00.000'],
    ['UTC', new IsoDateTime(new Date(Date.UTC(2024, 5, 1)), true), '2024-06-01T00:00:00.000Z'],
    [
      'microseconds',
      new IsoDateTime(new Date(Date.UTC(2024, 5, 1, 8, 30, 5, 7)), true, 42),
      '2024-06-01T08:30:05.007042Z',
    ],
  ])('writes a date in %s as %s', (_case, from, text) => {
    expectWrittenAs(new SeasonalResidenceData({ isSeasonal: true, from }), {
      isSeasonal: true,
      from: text,
      to: null,
    });
  });

  it('reads a date-only text as local midnight and writes it back without a zone', () => {
    const season = SeasonalResidenceData.fromJson({
      isSeasonal: true,
      from: '2024-06-01',
      to: '2024-09-30T12:00:00Z',
    });
    expect(season.from?.date.getTime()).toBe(localMidnight.getTime());
    expect([season.from?.isUtc, season.to?.isUtc]).toEqual([false, true]);
    expect(written(season)).toEqual({
      isSeasonal: true,
      from: '2024-06-01T00:00:00.000',
      to: '2024-09-30T12:00:00.000Z',
    });
  });

  it.each([
    ['a text that is no date', { from: 'June' }, FormatException],
    ['a number', { to: 20240601 }, JsonTypeError],
  ])('fails to read %s', (_case, json, error) => {
    expect(() => SeasonalResidenceData.fromJson(json)).toThrow(error);
  });
});

describe('owners and emergency contacts', () => {
  it.each([
    ['nothing', {}, true],
    ['empty texts only', { name: '', cellPhoneNumber: '', homePhoneNumber: '', workPhoneNumber: '' }, true],
    ['only "lives here" answered no', { livesAtThisLocation: false }, false],
    ['a work phone', { workPhoneNumber: '555' }, false],
    ['a name', { name: 'Ann' }, false],
  ])('an owner with %s has empty data: %s', (_case, json, empty) => {
    expect(OwnerContact.fromJson(json).hasEmptyData).toBe(empty);
    expect(EmergencyContact.fromJson({ ...json, _id: 'ec-1' }).hasEmptyData).toBe(empty);
  });

  it.each([
    ['nothing', {}, false],
    ['a phone and no name', { cellPhoneNumber: '555' }, true],
    ['a phone and a name of blanks', { name: ' \t ', cellPhoneNumber: '555' }, true],
    ['a name of blanks alone', { name: '   ' }, true],
    ['a name with blanks around it', { name: ' Ann ' }, false],
  ])('an owner with %s misses a name: %s', (_case, json, missing) => {
    expect(OwnerContact.fromJson(json).nameMissing).toBe(missing);
    expect(EmergencyContact.fromJson({ ...json, _id: 'ec-1' }).nameMissing).toBe(missing);
  });

  it('keeps an emergency contact\'s "_id" after the owner keys', () => {
    const json = planRequest.emergencyContact[0];
    expectWrittenAs(EmergencyContact.fromJson(json), json);
    expect(Object.keys(written(OwnerContact.fromJson(json)) as object)).not.toContain('_id');
  });
});
