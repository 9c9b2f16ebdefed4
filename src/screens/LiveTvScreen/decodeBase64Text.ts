import { decodePanelText } from '@/lib/fields';

/**
 * A programme title as the panel sends it: forgiving base64 (the WHATWG decode that `atob`
 * implements: white space ignored, "=" padding complete or absent) of UTF-8 bytes, decoded
 * strictly. Text that fails either step is returned unchanged, so plain titles show as sent.
 */
export function decodeBase64Text(text: string): string {
  return decodePanelText(text);
}
