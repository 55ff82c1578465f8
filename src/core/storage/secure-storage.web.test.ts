import { defaultSecureStorage } from '@/core/storage/secure-storage.web';
import { RememberedLoginStore } from '@/core/storage/remembered-login-store';
import { SecureStore } from '@/core/storage/secure-store';

/** A browser storage that records every touch (the stores swallow some errors, so it must not throw). */
function trap(name: string, touches: string[]): Storage {
  const touch = (op: string) => () => {
    touches.push(`${name}.${op}`);
    return null;
  };
  return { getItem: touch('getItem'), setItem: touch('setItem'), removeItem: touch('removeItem'), clear: touch('clear'), key: touch('key'), length: 0 };
}

describe('web secure storage', () => {
  const g = globalThis as { localStorage?: Storage; sessionStorage?: Storage; document?: unknown };
  const saved = { localStorage: g.localStorage, sessionStorage: g.sessionStorage, document: g.document };
  let touches: string[];

  beforeEach(() => {
    touches = [];
    g.localStorage = trap('localStorage', touches);
    g.sessionStorage = trap('sessionStorage', touches);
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

  it('keeps the session in memory, shared by every store, and never in browser storage', async () => {
    const storage = defaultSecureStorage();
    const secure = new SecureStore(storage);
    await secure.writeRefreshToken('rt-web');
    const id = await secure.deviceId();
    const remembered = new RememberedLoginStore(storage);
    await remembered.markRememberedLogin();
    expect(await remembered.hasExpiredMarker()).toBe(false);
    await remembered.clear();

    expect(defaultSecureStorage()).toBe(storage);
    expect(await new SecureStore(defaultSecureStorage()).readRefreshToken()).toBe('rt-web');
    expect(await new SecureStore(defaultSecureStorage()).deviceId()).toBe(id);
    expect(touches).toEqual([]);
  });
});
