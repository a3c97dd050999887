/*
 * Runs LocalStorage against a web credential store and the plain preference store. Nothing here
 * clears either store between tests, so a key saved in one test can still be there in the next.
 */
import { LocalStorage } from './LocalStorage';
import { createWebCredentialStore, setCredentialStore } from '../../platform/secureStore';

// storeFor asks for the credential store when a token or password call runs, so it is set before
// the first test.
beforeAll(() => {
  setCredentialStore(createWebCredentialStore());
});

describe('LocalStorage', () => {
  it('yields null for a key never saved, and keeps the empty text', async () => {
    expect(await LocalStorage.get('never-saved')).toBeNull();
    // Only null and undefined turn a save into a removal; an empty text is stored like any other.
    await LocalStorage.save('user-name', '');
    expect(await LocalStorage.get('user-name')).toBe('');
  });

  it('removes a key when null is saved, and removing an absent key is no error', async () => {
    await LocalStorage.save('userid', '42');
    await LocalStorage.save('userid', null);
    expect(await LocalStorage.get('userid')).toBeNull();
    await expect(LocalStorage.remove('userid')).resolves.toBeUndefined();
  });

  it('applies calls on one key in call order without waiting', async () => {
    // Each call chains on the previous promise of its own key, so the read sees "second" although
    // nothing was awaited.
    void LocalStorage.save('token', 'first');
    void LocalStorage.save('token', 'second');
    const read = LocalStorage.get('token');
    void LocalStorage.remove('activity_fee');
    void LocalStorage.save('activity_fee', '100');
    void LocalStorage.save('activity_fee', null);
    void LocalStorage.save('activity_fee', '200');
    expect(await read).toBe('second');
    expect(await LocalStorage.get('activity_fee')).toBe('200');
  });

  it('keeps the token and the password out of plain web storage, encrypted', async () => {
    await LocalStorage.save('token', 'tok-秘密-123');
    await LocalStorage.save('user-pwd', 'pässwörd');
    await LocalStorage.save('user-name', 'zhang');
    expect(await LocalStorage.get('token')).toBe('tok-秘密-123');
    expect(await LocalStorage.get('user-pwd')).toBe('pässwörd');
    // Finding the name shows that the snapshot does catch plain values, which gives the two
    // negative checks their meaning.
    const plain = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
    expect(plain).toContain('zhang');
    expect(plain).not.toContain('tok-');
    expect(plain).not.toContain('pässwörd');
  });

  it('refuses a value that is not text', async () => {
    await expect(LocalStorage.save('userid', 42 as unknown as string)).rejects.toThrow(TypeError);
  });
});
