// The one-shot location fix of the forms: they ask for the location
// permission, then for one battery-saving fix, whose reverse-geocoded address
// text they show. Kept apart from location.ts so the first screen does not
// load it.
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './device';
import { debugLog, errorText } from './debugLog';
import { locationKey } from './location';

/** The reverse-geocoding service of the map provider; the key goes with each request. */
export const REGEO_URL = 'https://restapi.amap.com/v3/geocode/regeo';
const FIX_TIMEOUT_MS = 15000;
const REGEO_TIMEOUT_MS = 10000;

/**
 * Asks for the location permission (a prompt when the user has not decided
 * yet) and answers whether it is granted.
 */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    if (isNative()) {
      const status = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
      return status.coarseLocation === 'granted' || status.location === 'granted';
    }
    // In a browser the permission is asked by the fix itself; only a refusal is final.
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false;
    const state = await (navigator.permissions?.query({ name: 'geolocation' }).then((s) => s.state) ?? Promise.resolve('prompt')).catch(
      () => 'prompt',
    );
    return state !== 'denied';
  } catch (e) {
    debugLog(`Location permission failed: ${errorText(e)}`);
    return false;
  }
}

// The map provider works in GCJ-02 coordinates inside China; a device fix is WGS-84.
const A = 6378245.0;
const EE = 0.006693421622965943;

function outsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** WGS-84 to GCJ-02; points outside China stay as they are. */
export function toGcj02(lng: number, lat: number): { lng: number; lat: number } {
  if (outsideChina(lng, lat)) return { lng, lat };
  const radLat = (lat / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lng: lng + dLng, lat: lat + dLat };
}

async function reverseGeocode(lng: number, lat: number, key: string): Promise<string | null> {
  const p = toGcj02(lng, lat);
  const query = new URLSearchParams({ key, location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`, extensions: 'base', output: 'JSON' });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REGEO_TIMEOUT_MS);
  try {
    const res = await fetch(`${REGEO_URL}?${query.toString()}`, { signal: controller.signal });
    if (!res.ok) return null;
    const body = (await res.json()) as { status?: unknown; regeocode?: { formatted_address?: unknown } };
    const address = body.status === '1' ? body.regeocode?.formatted_address : undefined;
    return typeof address === 'string' && address !== '' ? address : null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One battery-saving location fix turned into an address text; null when no
 * fix came, the address could not be had or no key is set. Never throws.
 */
export async function getAddressOnce(): Promise<string | null> {
  const key = locationKey();
  if (!key) return null;
  try {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 60000 });
    return await reverseGeocode(position.coords.longitude, position.coords.latitude, key);
  } catch (e) {
    debugLog(`Location fix failed: ${errorText(e)}`);
    return null;
  }
}
