// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { contentSecurityPolicy } from '../../../csp';
import viteConfig from '../../../vite.config';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('contentSecurityPolicy', () => {
  const policy = directives(contentSecurityPolicy('https://www.youtube-nocookie.com/embed'));

  it('runs only the app’s own scripts: no inline code, no eval, no other host', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // Workers only from the app or the blobs hls.js makes of its own code.
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
  });

  it('frames only the trailer embed’s origin', () => {
    expect(policy.get('frame-src')).toEqual(['https://www.youtube-nocookie.com']);
    expect(directives(contentSecurityPolicy('http://127.0.0.1:4178/embed')).get('frame-src')).toEqual([
      'http://127.0.0.1:4178',
    ]);
  });

  it('lets images, streams and panel requests reach any http(s) host, and nothing else', () => {
    for (const name of ['img-src', 'media-src', 'connect-src']) {
      const sources = policy.get(name)!;
      expect(sources).toContain('https:');
      expect(
        sources.every((source) => ["'self'", 'http:', 'https:', 'data:', 'blob:'].includes(source)),
      ).toBe(true);
    }
    expect(policy.get('connect-src')).not.toContain('data:');
  });

  it('is written into the head of the built index.html', async () => {
    const config = viteConfig({ mode: 'production', command: 'build' });
    const plugin = (config.plugins as Plugin[]).flat().find((entry) => entry?.name === 'zefro-csp')!;
    expect(plugin.apply).toBe('build');
    const transform = plugin.transformIndexHtml as () => HtmlTagDescriptor[];
    const [tag] = transform();
    expect(tag).toMatchObject({ tag: 'meta', injectTo: 'head-prepend' });
    expect(tag.attrs).toMatchObject({ 'http-equiv': 'Content-Security-Policy' });
    expect(directives(String(tag.attrs!.content)).get('script-src')).toEqual(["'self'"]);
  });
});
