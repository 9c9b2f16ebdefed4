import { readTextList } from '@/lib/fields';
import { brandBackground, isSafeColor, safeImageUrl, type BrandBackground } from '@/lib/safeValues';
import type { ProviderConfig } from './providerConfig';

/** The provider as the app uses it, read once from its configuration. */
export interface Provider {
  /** `providerCode`: device registration, the catalog hook, the configuration refresh and the VPN endpoints. */
  code?: string;
  name?: string;
  /** `dnsUrl`: the server address of every sign-in. */
  panelUrl?: string;
  /** `logoUrl`, only when it is a web or inline image. */
  logoUrl?: string;
  /** What `splashBackground` paints behind the splash and login screens. */
  background: BrandBackground;
  /** The tagline under the logo. */
  splashText?: string;
  /** `primaryColor`, only when it is a plain colour value. */
  primaryColor?: string;
  includedApps: readonly string[];
}

/** The feature that enables the VPN panel. */
export const VPN_APP = 'openvpn';

/** A member as text with something in it besides blanks, else undefined. */
function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Reads the members the app uses; a member of the wrong type or shape counts as absent. */
export function readProvider(config: ProviderConfig): Provider {
  return {
    code: presentText(config.providerCode),
    name: presentText(config.providerName),
    panelUrl: presentText(config.dnsUrl),
    logoUrl: safeImageUrl(config.logoUrl),
    background: brandBackground(config.splashBackground),
    splashText: presentText(config.splashText),
    primaryColor: isSafeColor(config.primaryColor) ? config.primaryColor : undefined,
    includedApps: readTextList(config.includedApps) ?? [],
  };
}
