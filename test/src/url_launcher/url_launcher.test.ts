import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { URLLauncher } from '../../../lib/src/url_launcher/url_launcher';

const failure = 'Unable to launch url in browser';
let opened: string[];
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  opened = [];
  URLLauncher.opener = async (url) => {
    opened.push(url.href);
    return true;
  };
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('launchInBrowser', () => {
  it.each([
    'https://example.com/news?id=1',
    'http://example.com/',
    'mailto:help@example.com',
    'tel:+15551234567',
  ])('opens %s outside the app', async (address) => {
    await URLLauncher.launchInBrowser(address);
    expect(opened).toEqual([new URL(address).href]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/hosts',
    'intent://scan#Intent;end',
    'data:text/html,x',
    'not a link',
  ])('refuses %s with the failure line', async (address) => {
    await URLLauncher.launchInBrowser(address);
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(failure);
  });

  it.each([null, undefined])('does nothing and prints nothing for %s', async (address) => {
    await URLLauncher.launchInBrowser(address);
    expect(opened).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('prints the failure line when nothing can take the address', async () => {
    URLLauncher.opener = async () => false;
    await URLLauncher.launchInBrowser('https://example.com/');
    expect(log).toHaveBeenCalledWith(failure);
  });
});

describe('launchWebAddress', () => {
  it.each([
    ['https://www.facebook.com/aldercreekfire', 'https://www.facebook.com/aldercreekfire'],
    ['http://aldercreekfire.example/give', 'http://aldercreekfire.example/give'],
    ['www.instagram.com/aldercreekfire', 'https://www.instagram.com/aldercreekfire'],
    ['  aldercreekfire.example:8443/donate ', 'https://aldercreekfire.example:8443/donate'],
  ])('opens %s as %s', async (address, expected) => {
    await URLLauncher.launchWebAddress(address);
    expect(opened).toEqual([expected]);
  });

  it.each([
    'javascript:alert(1)',
    'mailto:give@example.com',
    'tel:5550101',
    'file:///etc/passwd',
    'ftp://files.example/x',
  ])('opens nothing for %s', async (address) => {
    await URLLauncher.launchWebAddress(address);
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(failure);
  });
});
