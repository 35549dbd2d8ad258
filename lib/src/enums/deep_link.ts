import { reverseLookup } from './enum_values';

export enum DeepLink {
  residentialPlanVerification = 'residentialPlanVerification',
  openDepartment = 'openDepartment',
  openDepartmentNews = 'openDepartmentNews',
  openNewsDetail = 'openNewsDetail',
}

const authorities: Record<DeepLink, string> = {
  [DeepLink.residentialPlanVerification]: 'rpverification',
  [DeepLink.openDepartment]: 'opendepartment',
  [DeepLink.openDepartmentNews]: 'opendepartmentnews',
  [DeepLink.openNewsDetail]: 'opennewsdetail',
};

const fromAuthority = reverseLookup(authorities);

export const DeepLinkParse = {
  authority(link: DeepLink): string {
    return authorities[link];
  },
  /** Exact, case-sensitive match of a link's authority; anything else is no deep link. */
  fromAuthority(authority: string | null | undefined): DeepLink | undefined {
    return authority == null ? undefined : fromAuthority(authority);
  },
};
