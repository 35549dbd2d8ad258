import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../lib/src/models/json_mapping';
import { MarkersListResponse, MarkersResponse } from '../../../lib/src/models/markers_response';
import { expectWrittenAs } from './json_fixtures';

const marker = {
  _id: 'marker-1',
  fireDepartmentIdentifier: 'fd-1',
  fireDepartmentId: 101,
  lat: 44.98,
  lng: -93.27,
  streetNumber: '4',
  streetName: 'Elm Street',
  city: 'Alder Creek',
  state: 'Minnesota',
  country: 'United States',
  residentialPlans: [
    {
      _id: 'plan-1',
      communityMemberId: 'member-1',
      markerId: 'marker-1',
      fireDepartmentId: 101,
      fireDepartmentIdentifier: 'fd-1',
      propertyLocation: null,
    },
  ],
};

describe('MarkersResponse', () => {
  it('reads a feature collection from the properties of each feature', () => {
    const reply = {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', geometry: {}, properties: marker }],
    };
    const markers = MarkersResponse.fromJson(reply);
    expect(markers.features?.[0].properties?.residentialPlans?.[0].id).toBe('plan-1');
    expectWrittenAs(markers, { features: [{ properties: marker }] });
  });

  it.each([
    [undefined, null],
    [45, 45],
  ])('reads a marker\'s "lat" %j as %j', (lat, expected) => {
    const feature = MarkersListResponse.fromJson({ properties: { ...marker, lat } });
    expect(feature.properties?.lat).toBe(expected);
  });

  it('gives a feature without properties empty properties', () => {
    expect(MarkersListResponse.fromJson({ type: 'Feature' }).properties).toBeNull();
  });

  it('fails on a text coordinate', () => {
    expect(() => MarkersListResponse.fromJson({ properties: { lat: '45.0' } })).toThrow(JsonTypeError);
  });
});
