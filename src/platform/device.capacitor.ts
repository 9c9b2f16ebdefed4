import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceService } from './device';

/** The device plugin answers on both platforms (its web side makes a stable browser id). */
export const capacitorDevice = {
  async getInfo(): Promise<DeviceInfo> {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      identifier: id.identifier || undefined,
      name: info.name || undefined,
      model: info.model || undefined,
      operatingSystem: info.operatingSystem || undefined,
      osVersion: info.osVersion || undefined,
    };
  },
} satisfies DeviceService;
