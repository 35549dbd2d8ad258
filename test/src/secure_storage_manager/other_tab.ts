/** What another tab of the app does to the session token: it writes local storage, and this tab hears of it. */
export function tokenStoredElsewhere(token: string | null): void {
  const key = 'SecureStorage.AuthenticationToken';
  const oldValue = localStorage.getItem(key);
  if (token === null) localStorage.removeItem(key);
  else localStorage.setItem(key, token);
  window.dispatchEvent(
    new StorageEvent('storage', { key, oldValue, newValue: token, storageArea: localStorage }),
  );
}
