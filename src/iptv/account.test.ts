import { describe, expect, it } from 'vitest';
import { readAccount, toAuthInfo } from './account';

describe('readAccount', () => {
  it('reads the members a profile keeps, camel-cased, and drops the echoed password', () => {
    expect(
      readAccount({
        user_info: {
          auth: 1,
          username: 'ana',
          password: 'secret',
          status: 'Active',
          exp_date: '1767225600',
          active_cons: 0,
          max_connections: '2',
        },
      }),
    ).toEqual({
      username: 'ana',
      status: 'Active',
      expiresAt: 1767225600,
      activeConnections: '0',
      maxConnections: '2',
    });
  });

  it.each([
    [' 1767225600 ', 1767225600],
    ['', undefined],
    ['soon', undefined],
    [null, undefined],
    [{}, undefined],
  ])('reads the expiry %j as %j', (exp_date, expiresAt) => {
    expect(readAccount({ user_info: { exp_date } })?.expiresAt).toBe(expiresAt);
  });

  it.each([[{}], [{ user_info: [] }], [null], ['<html>']])('gives no account for %j', (value) => {
    expect(readAccount(value)).toBeUndefined();
  });

  it('writes an account back in the stored form, without members it lacks', () => {
    expect(toAuthInfo({ username: 'ana', expiresAt: 5 })).toEqual({
      user_info: { auth: 1, username: 'ana', exp_date: 5 },
    });
    expect(toAuthInfo(undefined)).toEqual({});
  });

  it.each([
    ['the panel zone', { timezone: 'America/Sao_Paulo' }, 'America/Sao_Paulo'],
    ['blanks around it', { timezone: ' Europe/Lisbon ' }, 'Europe/Lisbon'],
    ['an empty zone', { timezone: '' }, undefined],
    ['a zone that is no text', { timezone: 3 }, '3'],
    ['server_info sent as a list', [], undefined],
    ['no server_info, as profiles of earlier versions are stored', undefined, undefined],
  ])('keeps %s from server_info, also through the stored form', (_case, server_info, timezone) => {
    const account = readAccount({ user_info: { auth: 1 }, server_info });
    expect(account?.timezone).toBe(timezone);
    expect(readAccount(toAuthInfo(account))).toEqual(account);
  });
});
