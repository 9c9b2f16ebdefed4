/*
 * Checks the two directions an account travels: readAccount turns a panel answer or a stored
 * record into an Account, and toAuthInfo writes an Account back in the panel's member names. Some
 * cases feed the output of toAuthInfo into readAccount again, because a stored profile has to load
 * as the account it was saved from.
 */
import { describe, expect, it } from 'vitest';
import { readAccount, toAuthInfo } from './account';

describe('readAccount', () => {
  // toEqual ignores members that are undefined, so the absent zone and formats need no mention
  // here, while a password that slipped through would fail the comparison.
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
    // '' and null leave expiresAt undefined just as 'soon' does; what sets them apart is the
    // unlimited flag, tested next.
    expect(readAccount({ user_info: { exp_date } })?.expiresAt).toBe(expiresAt);
  });

  // Recorded: panels send an account without an end so.
  it.each([
    [{ exp_date: null }, true],
    [{ exp_date: '' }, true],
    [{ exp_date: 'null' }, true],
    [{ exp_date: ' NULL ' }, true],
    [{ exp_date: '1767225600' }, undefined],
    [{}, undefined],
  ])('reads %j as unlimited: %j, and stores it so', (userInfo, unlimited) => {
    const account = readAccount({ user_info: userInfo });
    expect(account?.unlimited).toBe(unlimited);
    // An unlimited account is written as exp_date null, which reads back as true. With no exp_date
    // at all nothing is written, so an unknown expiry does not turn into an unlimited one.
    expect(readAccount(toAuthInfo(account))?.unlimited).toBe(unlimited);
  });

  it.each([[{}], [{ user_info: [] }], [null], ['<html>']])('gives no account for %j', (value) => {
    expect(readAccount(value)).toBeUndefined();
  });

  it.each([
    [
      ['m3u8', 'ts', 'rtmp'],
      ['m3u8', 'ts', 'rtmp'],
    ],
    [[' TS '], ['ts']],
    [{ 0: 'ts', 1: 'm3u8' }, ['ts', 'm3u8']],
    [[], undefined],
    ['ts', undefined],
    [undefined, undefined],
  ])('reads the formats %j as %j', (allowed_output_formats, formats) => {
    // A list that yields no format gives undefined rather than [], and an object with numbered
    // keys counts as a list.
    expect(readAccount({ user_info: { allowed_output_formats } })?.allowedOutputFormats).toEqual(formats);
  });

  it('writes an account back in the stored form, without members it lacks', () => {
    expect(toAuthInfo({ allowedOutputFormats: ['ts'] })).toEqual({
      user_info: { auth: 1, allowed_output_formats: ['ts'] },
    });
    expect(toAuthInfo({ username: 'ana', expiresAt: 5 })).toEqual({
      user_info: { auth: 1, username: 'ana', exp_date: 5 },
    });
    // Without an account there is no user_info either, so the record reads back as no account.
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
    // Only the first read changes the zone, such as 3 to '3' or the trimmed blanks; the second
    // must find nothing left to change.
    expect(readAccount(toAuthInfo(account))).toEqual(account);
  });
});
