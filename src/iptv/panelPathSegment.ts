/**
 * A user name, password or id as one segment of a panel stream path. Panels put credentials into
 * the path, and a password holding "/", "?", "#" or "%" would otherwise cut the address short or
 * change its meaning; percent-encoded, the panel reads it back as typed.
 */
export function panelPathSegment(text: string | number): string {
  return encodeURIComponent(String(text));
}
