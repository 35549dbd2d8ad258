import { describe, expect, it } from 'vitest';
import {
  AppConfigurations,
  DemoDepartment,
  InformationRefreshTimes,
} from '../../../lib/src/models/app_configurations';
import { Country } from '../../../lib/src/models/country';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { expectWrittenAs, withoutKey } from './json_fixtures';

const reply = {
  privacyPolicyUrl: 'https://example.org/privacy',
  termsOfServiceUrl: 'https://example.org/terms',
  newsStorageTime: 30,
  informationRefreshTimes: {
    departmentInformation: 60,
    newsDetail: 10,
    recruitment: 1440,
    donate: 1440,
    welcome: 30,
    customSectionDetail: 15,
    gallery: 120,
  },
  demoDepartments: [{ fireDepartmentId: 12, identifier: 'demo-fd', name: 'Demo Fire Department' }],
  brnkSubscribersInvalidStatus: [2, 3],
  tolvoSubscribersInvalidStatus: [0],
  previewEnabled: true,
  maxResidentialPlansImages: 8,
};

describe('AppConfigurations', () => {
  it('reads a reply and writes it back with the same keys in the same order', () => {
    const config = AppConfigurations.fromJson(reply);
    expect(config.informationRefreshTimes.gallery).toBe(120);
    expect(config.demoDepartments?.[0]).toBeInstanceOf(DemoDepartment);
    expectWrittenAs(config, reply);
  });

  it.each([
    ['an empty object', {}],
    ['all nulls', Object.fromEntries(Object.keys(reply).map((k) => [k, null]))],
  ])('gives the defaults for %s', (_name, json) => {
    const config = AppConfigurations.fromJson(json);
    expect(config).toMatchObject({
      privacyPolicyUrl: null,
      termsOfServiceUrl: null,
      newsStorageTime: 90,
      demoDepartments: null,
      brnkSubscribersInvalidStatus: null,
      tolvoSubscribersInvalidStatus: null,
      previewEnabled: false,
      maxResidentialPlansImages: 5,
    });
    expect(config.informationRefreshTimes.toJson()).toEqual(new InformationRefreshTimes().toJson());
  });

  it('has the same defaults when built in code', () => {
    expect(new AppConfigurations().toJson()).toEqual(AppConfigurations.fromJson({}).toJson());
    expect(new AppConfigurations({ informationRefreshTimes: null }).informationRefreshTimes.welcome).toBe(5);
  });

  it('defaults each refresh interval on its own', () => {
    const times = AppConfigurations.fromJson({
      informationRefreshTimes: { gallery: 30 },
    }).informationRefreshTimes;
    expect(times.toJson()).toEqual({
      departmentInformation: 5,
      newsDetail: 5,
      recruitment: 5,
      donate: 5,
      welcome: 5,
      customSectionDetail: 5,
      gallery: 30,
    });
  });

  it.each([
    ['a status list with a text', { brnkSubscribersInvalidStatus: [1, '2'] }],
    ['a status list with a null', { tolvoSubscribersInvalidStatus: [1, null] }],
    ['a text storage time', { newsStorageTime: '90' }],
    ['a numeric preview flag', { previewEnabled: 1 }],
    ['refresh times as a list', { informationRefreshTimes: [5] }],
    ['a refresh time with a fraction', { informationRefreshTimes: { gallery: 2.5 } }],
    ['a demo department that is no object', { demoDepartments: ['demo-fd'] }],
    ['a demo department id as text', { demoDepartments: [{ fireDepartmentId: '12' }] }],
  ])('fails to read %s', (_name, json) => {
    expect(() => AppConfigurations.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Country', () => {
  const country = { countryId: 840, name: 'United States' };

  it('reads and writes both keys', () => {
    expectWrittenAs(Country.fromJson(country), country);
  });

  it.each([...withoutKey(country, 'countryId'), ...withoutKey(country, 'name')])(
    'fails without a required key: %j',
    (json) => {
      expect(() => Country.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
