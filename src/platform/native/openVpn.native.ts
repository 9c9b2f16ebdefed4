import { registerPlugin } from '@capacitor/core';
import type { OpenVpn } from '../openVpn';

/** The Android OpenVPN plugin of the shell. */
export const nativeOpenVpn = registerPlugin<OpenVpn>('OpenVpn');
