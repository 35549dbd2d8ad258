import { describe, expect, it } from 'vitest';
import { coordinateText, GetMarkersRequest } from '../../../lib/src/models/get_markers_request';
import { expectWrittenAs } from './json_fixtures';

describe('GetMarkersRequest', () => {
  it('writes the coordinates as texts', () => {
    expectWrittenAs(new GetMarkersRequest({ communityMemberId: 'member-1', lat: '45.0', lng: '-93.27' }), {
      communityMemberId: 'member-1',
      lat: '45.0',
      lng: '-93.27',
    });
  });

  it.each([
    [45.521563, '45.521563'],
    [45, '45.0'],
    [-122, '-122.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('writes the coordinate %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
