/*
 * Checks how a registration body is built from platform facts: which one becomes the device id,
 * and what the posted JSON holds.
 */
import { describe, expect, it } from 'vitest';
import { deviceRegistration } from './deviceRegistration';

describe('deviceRegistration', () => {
  it.each([
    [{ identifier: 'id-1', name: 'Pixel de Ana' }, 'id-1'],
    [{ identifier: '', name: 'Pixel de Ana' }, 'Pixel de Ana'],
    [{ name: 'Pixel de Ana' }, 'Pixel de Ana'],
    [{}, 'unknown-device'],
  ])('takes the device id from %j: %s', (info, deviceId) => {
    expect(deviceRegistration('DEMO1', info).deviceId).toBe(deviceId);
  });

  it('sends the members in order and leaves out facts the platform lacks', () => {
    // The info has no operatingSystem, so `os` is undefined and JSON.stringify drops it. Comparing
    // text also pins member order, which toEqual ignores.
    const body = deviceRegistration('DEMO1', { identifier: 'id-1', model: 'Pixel 8', osVersion: '14' });
    expect(JSON.stringify(body)).toBe(
      '{"providerCode":"DEMO1","deviceId":"id-1","model":"Pixel 8","osVersion":"14"}',
    );
  });
});
