import { describe, expect, it, vi } from 'vitest';
import { debugLog, redactText, redactValue } from './debugLog';

describe('debug log redaction', () => {
  it.each([
    ['http://panel.tv:8080/live/joao/s3cr3t/101.m3u8', 'http://panel.tv:8080/live/***/***/101.m3u8'],
    ['https://p.tv/movie/u/p@ss/7.mp4', 'https://p.tv/movie/***/***/7.mp4'],
    ['https://p.tv/series/u/pw/9.mkv', 'https://p.tv/series/***/***/9.mkv'],
    [
      '/player_api.php?username=joao&password=s3cr3t&action=x',
      '/player_api.php?username=joao&password=***&action=x',
    ],
    [
      'GET https://tmdb/3/movie/1?api_key=abc&language=pt-BR',
      'GET https://tmdb/3/movie/1?api_key=***&language=pt-BR',
    ],
    ['{"password":"s3cr3t","user":"a"}', '{"password":"***","user":"a"}'],
    ['http://joao:s3cr3t@panel.tv/x', 'http://***@panel.tv/x'],
    ['nothing secret here', 'nothing secret here'],
  ])('redacts the secrets of %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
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
