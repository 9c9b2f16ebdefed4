import type { DeviceInfo } from '@/platform/device';

/** What the vendor service learns about the device, members in the order it expects them. */
export interface DeviceRegistration {
  providerCode: string;
  deviceId: string;
  model?: string;
  os?: string;
  osVersion?: string;
}

const present = (text: string | undefined) => (text ? text : undefined);

/** Facts the platform lacks stay absent (JSON drops them); the id falls back to the name. */
export function deviceRegistration(providerCode: string, info: DeviceInfo): DeviceRegistration {
  return {
    providerCode,
    deviceId: present(info.identifier) ?? present(info.name) ?? 'unknown-device',
    model: present(info.model),
    os: present(info.operatingSystem),
    osVersion: present(info.osVersion),
  };
}
