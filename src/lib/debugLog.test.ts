import { describe, expect, it, vi } from 'vitest';
import { debugLog, redactText, redactValue } from './debugLog';

describe('debug log redaction', () => {
  it.each([
    ['http://panel.tv:8080/live/joao/s3cr3t/101.m3u8', 'http://panel.tv:8080/live/***/***/101.m3u8'],
    ['https://p.tv/movie/u/p@ss/7.mp4', 'https://p.tv/movie/***/***/7.mp4'],
    ['https://p.tv/series/u/pw/9.mkv', 'https://p.tv/series/***/***/9.mkv'],
    [
      '/player_api.php?username=joao&password=s3cr3t&action=x',
      '/player_api.php?username=***&password=***&action=x',
    ],
    [
      'GET https://tmdb/3/movie/1?api_key=abc&language=pt-BR',
      'GET https://tmdb/3/movie/1?api_key=***&language=pt-BR',
    ],
    ['{"password":"s3cr3t","user":"a"}', '{"password":"***","user":"a"}'],
    ['http://joao:s3cr3t@panel.tv/x', 'http://***@panel.tv/x'],
    ['http://joao:p@ss word@panel.tv/x', 'http://***@panel.tv/x'],
    ['nothing secret here', 'nothing secret here'],
    ['a details path /movie/123 beside http://h/a/b', 'a details path /movie/123 beside http://h/a/b'],
  ])('redacts the secrets of %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  const SPECIAL = 'p#ss? 100% ok';
  const QUOTED = `it's "quoted" too`;
  it.each([
    ['a raw live address', (p: string) => `GET http://h:8080/live/special/${p}/101.m3u8 failed`],
    ['a raw movie address', (p: string) => `/movie/special/${p}/7.mp4`],
    ['a raw series address in JSON', (p: string) => JSON.stringify({ url: `http://h/series/u/${p}/9.mkv` })],
    ['a raw catch-up address', (p: string) => `http://h/timeshift/u/${p}/60/2024-05-01:20-00/5.ts`],
    ['an encoded stream address', (p: string) => `http://h/live/u/${encodeURIComponent(p)}/1.ts`],
    ['a raw query', (p: string) => `/player_api.php?username=special&password=${p}&action=get_vod_info`],
    ['a raw query as the last parameter', (p: string) => `/player_api.php?username=u&password=${p}`],
    [
      'an encoded query',
      (p: string) => `/player_api.php?${new URLSearchParams({ username: 'u', password: p })}`,
    ],
  ])('leaves no part of an awkward password in %s', (_name, address) => {
    for (const password of [SPECIAL, QUOTED, 'with/slash']) {
      const redacted = redactText(address(password));
      for (const part of password.split(/[\s/"']+/).filter((word) => word.length > 1)) {
        expect(redacted).not.toContain(part);
        expect(redacted).not.toContain(encodeURIComponent(part));
      }
      expect(redacted).toContain('***');
    }
  });

  it('keeps what follows a stream address and the query parameters that are no credentials', () => {
    expect(redactText(`http://h/live/u/${SPECIAL}/101.m3u8 failed with 401`)).toBe(
      'http://h/live/***/***/101.m3u8 failed with 401',
    );
    expect(redactText('/player_api.php?username=joao&password=x&action=get_vod_info&vod_id=7')).toBe(
      '/player_api.php?username=***&password=***&action=get_vod_info&vod_id=7',
    );
  });

  it('masks secret members and redacts nested texts and errors', () => {
    const error = new Error('GET http://h/live/u/pw/1.m3u8 failed');
    const value = redactValue({
      password: 'pw',
      config: { params: { password: 'pw' }, url: '/movie/u/pw/2.mp4' },
      error,
    }) as {
      password: string;
      config: { params: { password: string }; url: string };
      error: Error;
    };
    expect(value.password).toBe('***');
    expect(value.config.params.password).toBe('***');
    expect(value.config.url).toBe('/movie/***/***/2.mp4');
    expect(value.error.message).toBe('GET http://h/live/***/***/1.m3u8 failed');
    expect(JSON.stringify(value)).not.toContain('pw/');
  });

  it('writes one console line at the level asked, fixed text first', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => {});
    debugLog.info('EPG prefetch complete:', 3, 'entries');
    expect(spy).toHaveBeenCalledWith('EPG prefetch complete:', 3, 'entries');
  });
});
