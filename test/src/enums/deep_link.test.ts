import { describe, expect, it } from 'vitest';
import { DeepLink, DeepLinkParse } from '../../../lib/src/enums/deep_link';

describe('DeepLinkParse', () => {
  it.each([
    ['rpverification', DeepLink.residentialPlanVerification],
    ['opendepartment', DeepLink.openDepartment],
    ['opendepartmentnews', DeepLink.openDepartmentNews],
    ['opennewsdetail', DeepLink.openNewsDetail],
    ['OpenDepartment', undefined],
    ['openDepartment', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads the authority %j as %s', (authority, link) => {
    expect(DeepLinkParse.fromAuthority(authority)).toBe(link);
    if (link) expect(DeepLinkParse.authority(link)).toBe(authority);
  });
});
