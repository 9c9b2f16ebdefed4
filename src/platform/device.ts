/** Facts about the device; any the platform lacks are absent. */
export interface DeviceInfo {
  identifier?: string;
  name?: string;
  model?: string;
  operatingSystem?: string;
  osVersion?: string;
}

export interface DeviceService {
  getInfo(): Promise<DeviceInfo>;
}
