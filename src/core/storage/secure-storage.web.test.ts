import { RememberedLoginStore } from '@/core/storage/remembered-login-store';
import { _newWebSessionStorage, defaultSecureStorage } from '@/core/storage/secure-storage.web';
import { SecureStore } from '@/core/storage/secure-store';

/** A browser storage over a Map that records every touch; `broken` makes every call throw. */
function browserStorage(name: string, touches: string[], broken = false): Storage {
  const values = new Map<string, string>();
  const touch = (op: string, key?: string) => {
    touches.push(`${name}.${op}${key === undefined ? '' : `(${key})`}`);
    if (broken) throw new Error('SecurityError');
  };
  return {
    getItem: (key: string) => (touch('getItem', key), values.get(key) ?? null),
    setItem: (key: string, value: string) => (touch('setItem', key), void values.set(key, value)),
    removeItem: (key: string) => (touch('removeItem', key), void values.delete(key)),
    clear: () => (touch('clear'), values.clear()),
    key: () => (touch('key'), null),
    get length() {
      return values.size;
    },
  };
}

let made = 0;
const uuid = () => `00000000-0000-4000-8000-${String(++made).padStart(12, '0')}`;

describe('web secure storage', () => {
  const g = globalThis as { localStorage?: Storage; sessionStorage?: Storage; document?: unknown };
  const saved = { localStorage: g.localStorage, sessionStorage: g.sessionStorage, document: g.document };
  let touches: string[];

  beforeEach(() => {
    touches = [];
    g.localStorage = browserStorage('localStorage', touches);
    g.sessionStorage = browserStorage('sessionStorage', touches);
    g.document = {
      get cookie() {
        touches.push('document.cookie read');
        return '';
      },
      set cookie(_value: string) {
        touches.push('document.cookie write');
      },
    };
  });

  afterEach(() => {
    g.localStorage = saved.localStorage;
    g.sessionStorage = saved.sessionStorage;
    g.document = saved.document;
  });

  it('keeps the session in memory, shared by every store; only the device identifier reaches localStorage', async () => {
    const storage = defaultSecureStorage();
    const secure = new SecureStore(storage, { newUuid: uuid });
    await secure.writeRefreshToken('rt-web');
    const id = await secure.deviceId();
    const remembered = new RememberedLoginStore(storage);
    await remembered.markRememberedLogin();
    expect(await remembered.hasExpiredMarker()).toBe(false);
    await remembered.clear();
    await secure.clearSession();

    expect(defaultSecureStorage()).toBe(storage);
    expect(await new SecureStore(defaultSecureStorage(), { newUuid: uuid }).deviceId()).toBe(id);
    expect(g.localStorage?.getItem('device.id')).toBe(id);
    expect(touches.filter((t) => !t.endsWith('(device.id)'))).toEqual([]);
  });

  it('gives a new page load the same device identifier but no session', async () => {
    const first = new SecureStore(_newWebSessionStorage(), { newUuid: uuid });
    const id = await first.deviceId();
    await first.writeRefreshToken('rt-web');

    const reloaded = new SecureStore(_newWebSessionStorage(), { newUuid: uuid });
    expect(await reloaded.deviceId()).toBe(id);
    expect(await reloaded.readRefreshToken()).toBeNull();
  });

  it('still works when the browser refuses its storage, keeping the identifier for this load', async () => {
    g.localStorage = browserStorage('localStorage', touches, true);
    const secure = new SecureStore(_newWebSessionStorage(), { newUuid: uuid });
    const id = await secure.deviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await secure.deviceId()).toBe(id);
    expect(await new SecureStore(_newWebSessionStorage(), { newUuid: uuid }).deviceId()).not.toBe(id);
  });
});
