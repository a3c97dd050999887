/*
 * Checks the coordinate shift on its own, then the path from a device fix to the address text,
 * with the geolocation plugin and fetch replaced by mocks. The key is module state in location.ts,
 * so each address test sets it first and the teardown empties it again.
 */
import { Geolocation } from '@capacitor/geolocation';

vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn(), requestPermissions: vi.fn() } }));

import { initLocation } from './location';
import { getAddressOnce, REGEO_URL, toGcj02 } from './locationFix';

describe('toGcj02', () => {
  it('leaves a point outside China alone and shifts one inside by a few hundred metres', () => {
    expect(toGcj02(2.35, 48.85)).toEqual({ lng: 2.35, lat: 48.85 });
    const p = toGcj02(116.397428, 39.90923);
    // The published offset near Tian'anmen is about +0.0062° east and +0.0014° north.
    expect(p.lng - 116.397428).toBeCloseTo(0.0062, 3);
    // Three digits let the result differ by less than 0.0005°, about 50 m of latitude.
    expect(p.lat - 39.90923).toBeCloseTo(0.0014, 3);
  });
});

describe('getAddressOnce', () => {
  const fix = { coords: { longitude: 117.0, latitude: 36.65, accuracy: 500 }, timestamp: 0 };

  afterEach(async () => {
    vi.restoreAllMocks();
    // The plugin's functions are made once for the whole file, so a fix or refusal set by one test
    // is dropped here before the next.
    vi.mocked(Geolocation.getCurrentPosition).mockReset();
    await initLocation('');
  });

  it('turns one low-accuracy fix into the provider’s address text', async () => {
    await initLocation('k-1');
    const position = vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue(fix as never);
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ status: '1', regeocode: { formatted_address: '山东省济南市历下区泉城路' } })),
    );
    expect(await getAddressOnce()).toBe('山东省济南市历下区泉城路');
    expect(position.mock.calls[0][0]).toMatchObject({ enableHighAccuracy: false });
    const url = new URL(String(fetched.mock.calls[0][0]));
    expect(`${url.origin}${url.pathname}`).toBe(REGEO_URL);
    expect(url.searchParams.get('key')).toBe('k-1');
  });

  // The first two rows end before any request, so they carry no reply. In the last row the address
  // is an empty array: only a non-empty string counts as an address, so that gives null although
  // the status is '1'.
  it.each([
    ['no key', '', null, undefined],
    ['a refused fix', 'k-1', new Error('denied'), undefined],
    ['a provider error', 'k-1', fix, { status: '0', info: 'INVALID_USER_KEY' }],
    ['an empty address', 'k-1', fix, { status: '1', regeocode: { formatted_address: [] } }],
  ])('gives null for %s', async (_case, key, position, regeo) => {
    await initLocation(key);
    if (position instanceof Error) vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(position);
    else vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue(position as never);
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(regeo ?? {})));
    expect(await getAddressOnce()).toBeNull();
    if (key === '') expect(fetched).not.toHaveBeenCalled();
  });
});
