// Web storage may be switched off or refuse access; callers get null instead of an exception.

export function webStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch (e) {
    console.error('Paperloom: web storage is not available', e);
    return null;
  }
}

export function readStored(key: string): string | null {
  try {
    return webStorage()?.getItem(key) ?? null;
  } catch (e) {
    console.error('Paperloom: web storage cannot be read', e);
    return null;
  }
}
