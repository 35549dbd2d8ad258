import { describe, expect, it } from 'vitest';
import { DeepLinkManager, DeepLinkParameter } from '../../../lib/src/deep_link_manager/deep_link_manager';
import { webDeepLinkSource } from '../../../lib/src/deep_link_manager/deep_link_source';
import { DeepLink } from '../../../lib/src/enums/deep_link';

describe('parse', () => {
  it.each([
    ['tolvocommunity://opendepartment?did=d1', DeepLink.openDepartment],
    ['tolvocommunity://opendepartmentnews?did=d1', DeepLink.openDepartmentNews],
    ['tolvocommunity://opennewsdetail?did=d1&newsId=n1', DeepLink.openNewsDetail],
    ['tolvocommunity://rpverification?uid=u&did=d1&rpid=r', DeepLink.residentialPlanVerification],
    // The host compares in lower case; scheme, path and fragment are not read.
    ['TolvoCommunity://OpenDepartment/any/path?did=d1#part', DeepLink.openDepartment],
    ['https://opendepartment/?did=d1', DeepLink.openDepartment],
  ])('%s is a link of kind %s', (text, kind) => {
    expect(DeepLinkManager.parse(text)?.kind).toBe(kind);
  });

  it.each([
    ['empty', ''],
    ['none', null],
    ['not a link', 'opendepartment?did=d1'],
    ['of another authority', 'tolvocommunity://opendepartments?did=d1'],
    ['with a port', 'tolvocommunity://opendepartment:80?did=d1'],
    ['with user information', 'tolvocommunity://me@opendepartment?did=d1'],
    ['without authority', 'tolvocommunity:opendepartment?did=d1'],
  ])('a link that is %s is no deep link', (_, text) => {
    expect(DeepLinkManager.parse(text)).toBeNull();
  });

  it('reads the query decoded, an absent or empty parameter as none', () => {
    const link = DeepLinkManager.parse('tolvocommunity://opennewsdetail?did=a%2Fb%20c&newsId=');
    expect(link?.parameter(DeepLinkParameter.departmentIdentifier)).toBe('a/b c');
    expect(link?.parameter(DeepLinkParameter.newsId)).toBeNull();
    expect(link?.parameter(DeepLinkParameter.userId)).toBeNull();
  });
});

describe('the web source', () => {
  it('takes the launch link from the address, percent-encoded under "deeplink", the same every time', async () => {
    let search = `?deeplink=${encodeURIComponent('tolvocommunity://opendepartment?did=d1&x=1')}&development`;
    const source = webDeepLinkSource(() => search);
    expect(await source.getInitialLink()).toBe('tolvocommunity://opendepartment?did=d1&x=1');
    search = '';
    expect(await source.getInitialLink()).toBe('tolvocommunity://opendepartment?did=d1&x=1');
  });

  it.each([
    ['no query', ''],
    ['an empty link', '?deeplink='],
  ])('has no launch link for %s', async (_, search) => {
    expect(await webDeepLinkSource(() => search).getInitialLink()).toBeNull();
  });
});
