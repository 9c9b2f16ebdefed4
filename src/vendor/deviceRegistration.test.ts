import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { platform } from '@/platform';
import { json, type FakePlatform } from '@/test/fakePlatform';
import { deviceRegistration, registerDevice } from './deviceRegistration';

const fake = () => platform as FakePlatform;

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
    const body = deviceRegistration('DEMO1', { identifier: 'id-1', model: 'Pixel 8', osVersion: '14' });
    expect(JSON.stringify(body)).toBe(
      '{"providerCode":"DEMO1","deviceId":"id-1","model":"Pixel 8","osVersion":"14"}',
    );
  });
});

describe('registerDevice', () => {
  it('posts the registration to the vendor service', async () => {
    fake().http.handler = () => json({ ok: true });
    fake().device.getInfo = async () => ({
      identifier: 'id-1',
      model: 'Pixel',
      operatingSystem: 'android',
      osVersion: '14',
    });
    await registerDevice('DEMO1');
    const [request] = fake().http.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${config.vendorApiUrl}/provider/device/register`);
    expect(JSON.stringify(request.body)).toBe(
      '{"providerCode":"DEMO1","deviceId":"id-1","model":"Pixel","os":"android","osVersion":"14"}',
    );
  });

  it('fails on an error status', async () => {
    fake().http.handler = () => json({ error: 'down' }, 503);
    await expect(registerDevice('DEMO1')).rejects.toThrow('HTTP 503');
  });
});
