import { config } from '@/config';
import { platform } from '@/platform';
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

/** POST {vendor}/provider/device/register; the answer is not read, but an error status is a failure. */
export async function registerDevice(providerCode: string): Promise<void> {
  const info = await platform.device.getInfo();
  const response = await platform.http.postJson(
    `${config.vendorApiUrl}/provider/device/register`,
    deviceRegistration(providerCode, info),
  );
  if (response.status < 200 || response.status >= 300) {
    throw new Error(`Device registration failed with HTTP ${response.status}`);
  }
}
