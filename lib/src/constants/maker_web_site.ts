// The maker's public web site, a build setting (VITE_MAKER_WEB_URL) with this default.
export const makerWebSite: string = import.meta.env.VITE_MAKER_WEB_URL || 'https://www.tolvo.com/';
