import { describe, expect, it } from 'vitest';
import { AddMarkerRequest } from '../../../lib/src/models/add_marker_request';
import { LocationObj } from '../../../lib/src/models/location_obj';
import { MarkerInformation, placemarkAddress } from '../../../lib/src/models/marker_information';
import { ResidentialPlanObj } from '../../../lib/src/models/residential_plan_obj';
import { expectWrittenAs, written } from './json_fixtures';

const plan = new ResidentialPlanObj({ residentialPlanId: 'plan-1', communityMemberId: 'member-1' });

const serviceMarker = () =>
  new AddMarkerRequest({
    id: 'marker-1',
    residentialPlanId: 'plan-1',
    residentialPlan: [plan],
    lat: 45.5,
    lng: -122.6,
    fireDepartmentIdentifier: 'fd-1',
    fireDepartmentId: 101,
    location: new LocationObj(45.5, -122.6),
    streetNumber: '4',
    streetName: 'Elm Street',
    city: 'Alder Creek',
    state: 'Minnesota',
    country: 'United States',
  });

const address = {
  streetNumber: '4',
  streetName: 'Elm Street',
  city: 'Alder Creek',
  state: 'Minnesota',
  country: 'United States',
};

describe('AddMarkerRequest', () => {
  it('writes a service marker with "_id" first and the point longitude first', () => {
    expectWrittenAs(serviceMarker(), {
      _id: 'marker-1',
      residentialPlanId: 'plan-1',
      residentialPlan: [
        {
          residentialPlanId: 'plan-1',
          fireDepartmentIdentifier: null,
          subscriberId: null,
          communityMemberId: 'member-1',
        },
      ],
      lat: 45.5,
      lng: -122.6,
      fireDepartmentIdentifier: 'fd-1',
      fireDepartmentId: 101,
      location: { type: 'Point', coordinates: [-122.6, 45.5] },
      ...address,
    });
  });

  it('writes a new pin without "_id" but with every other key', () => {
    const json = written(new AddMarkerRequest({ lat: 1, lng: 2 })) as object;
    expect(Object.keys(json)).toEqual(Object.keys(written(serviceMarker()) as object).slice(1));
  });

  describe('copyWith after a drag', () => {
    it('moves the point, keeps the plan and department and shares the plan list', () => {
      const source = serviceMarker();
      const moved = source.copyWith({ lat: 46, lng: -123, location: new LocationObj(46, -123) });
      expect(written(moved)).toMatchObject({
        _id: 'marker-1',
        lat: 46,
        lng: -123,
        location: { coordinates: [-123, 46] },
        fireDepartmentId: 101,
        ...address,
      });
      expect(moved.residentialPlan).toBe(source.residentialPlan);
      expect(source.lat).toBe(45.5);
    });

    it.each([
      [
        'another country',
        {
          thoroughfare: 'Rue Haute',
          subThoroughfare: '1',
          locality: 'Ville',
          administrativeArea: 'QC',
          country: 'Canada',
        },
        {
          streetNumber: '1',
          streetName: 'Rue Haute',
          city: 'Ville',
          state: 'QC',
          country: 'Canada',
        },
      ],
      [
        'a place geocoding knows little of',
        { locality: '', country: 'United States' },
        {
          streetNumber: null,
          streetName: null,
          city: null,
          state: null,
          country: 'United States',
        },
      ],
    ])('to %s takes the new address and keeps nothing of the old one', (_case, placemark, expected) => {
      const moved = serviceMarker().copyWith({
        lat: 46,
        lng: -73,
        location: new LocationObj(46, -73),
        ...placemarkAddress(placemark),
      });
      expect(written(moved)).toMatchObject(expected);
    });
  });
});

describe('MarkerInformation', () => {
  it('is empty when nothing is selected', () => {
    const empty = new MarkerInformation();
    expect(empty).toMatchObject({
      position: { latitude: 0, longitude: 0 },
      title: '',
      address: '',
      placemark: {},
    });
    expect([empty.department, empty.residentialPlans]).toEqual([null, []]);
  });
});
