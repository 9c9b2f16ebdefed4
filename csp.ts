/**
 * The Content-Security-Policy of the built app: scripts only from the app itself, frames only from
 * the trailer embed's origin. Panels, images and streams live on providers' own hosts, so those
 * directives stay open to any http(s) address.
 */
export function contentSecurityPolicy(youtubeEmbedUrl: string): string {
  const embedOrigin = new URL(youtubeEmbedUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src http: https: data: blob:',
    'media-src http: https: data: blob:',
    "connect-src 'self' http: https:",
    "worker-src 'self' blob:",
    `frame-src ${embedOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
