/*
 * Describes the phone by asking the system for an id first and the kept random id second, then
 * filling the remaining fields from expo-device with fallbacks, so that each one is a text even
 * where the library gives null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { storedRandomDeviceId, type DeviceAdapter } from './device.shared';

async function platformDeviceId(): Promise<string> {
  try {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    // A null or empty id falls through to the stored one, just as a thrown error does.
    if (id) {
      return id;
    }
  } catch {
    // Fall back to our own id below.
  }
  return storedRandomDeviceId();
}

export const { getDeviceData }: DeviceAdapter = {
  async getDeviceData() {
    return {
      device_id: await platformDeviceId(),
      device_brand: Device.brand ?? Device.manufacturer ?? '',
      device_model: Device.modelName ?? '',
      device_os: Device.osName ?? Platform.OS,
      device_os_version: Device.osVersion ?? String(Platform.Version),
    };
  },
};
