import { Capacitor } from '@capacitor/core';
import { settings } from './settings';

export type PlatformWord = 'android' | 'ios';

/**
 * The platform word: the VITE_PLATFORM setting when given, else the native
 * platform that Capacitor reports; a browser behaves as Android.
 */
export function platformWord(): PlatformWord {
  const forced = settings.platform.toLowerCase();
  if (forced === 'android' || forced === 'ios') return forced;
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
