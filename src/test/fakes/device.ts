/*
 * Answers the app's question about the device with fixed data, copied per call so callers cannot
 * change `fakeDevice`.
 */
import type { DeviceAdapter, DeviceData } from '../../platform/device.shared';

export const fakeDevice: DeviceData = {
  device_id: 'test-device-1',
  device_brand: 'TestBrand',
  device_model: 'Model X',
  device_os: 'TestOS',
  device_os_version: '17.1',
};

export const { getDeviceData }: DeviceAdapter = {
  async getDeviceData() {
    return { ...fakeDevice };
  },
};
