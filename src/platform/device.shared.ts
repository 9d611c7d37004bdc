import { randomId } from './random';
import { storage } from './storage';

/** The device's description sent with the first-open handshake; every field is a text. */
export interface DeviceData {
  device_id: string;
  device_brand: string;
  device_model: string;
  device_os: string;
  device_os_version: string;
}

export interface DeviceAdapter {
  getDeviceData(): Promise<DeviceData>;
}

export const DEVICE_ID_KEY = 'device_id';

/** A random id made once and kept, for platforms that offer no stable device id. */
export async function storedRandomDeviceId(): Promise<string> {
  const kept = await storage.getItem(DEVICE_ID_KEY);
  if (kept) {
    return kept;
  }
  const made = randomId();
  await storage.setItem(DEVICE_ID_KEY, made);
  return made;
}
