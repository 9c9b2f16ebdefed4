import { decodePanelText } from '@/lib/fields';

/**
 * A programme title as the panel sends it: padded base64 of UTF-8 bytes, decoded strictly, or plain
 * text. Text that is no padded base64, or whose bytes are no UTF-8 or hold control characters, is
 * returned unchanged, so short plain titles ("MTV", "NEWS") show as sent.
 */
export function decodeBase64Text(text: string): string {
  return decodePanelText(text);
}
