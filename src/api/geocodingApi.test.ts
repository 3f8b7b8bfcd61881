/*
 * Checks how a coordinate is written, how a label is picked from a lookup answer, and how
 * reverseGeocode joins the two around one fetch. The first two groups call pure functions; the
 * last replaces fetch and also covers failures, which must end in null and not in a rejection.
 */
import { config } from '@/lib/config';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';

import { placeLabelOf, plainDecimal, reverseGeocode } from './geocodingApi';

describe('plainDecimal', () => {
  // For 1.2345678e-10 the decimal point lands at 1 - 10 = -9, so nine zeros precede the digits
  // 12345678. For 1e21 it lands at 22, so 21 zeros follow the single digit.
  it.each([
    [-20.16, '-20.16'],
    [57.5, '57.5'],
    [0.0000001, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345678e-10, '0.00000000012345678'],
    [1e21, '1000000000000000000000'],
    [0, '0'],
    [-0, '0'],
  ])('%p is written %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // toBe tells -0 from 0, and "0" reads back as 0, hence the separate case for zero.
    expect(Number(plainDecimal(value))).toBe(value === 0 ? 0 : value);
  });
});

describe('placeLabelOf', () => {
  // City wins over town, and an empty field counts as missing. A place without a country is not
  // used, and an empty display name is returned as it is, not as null.
  it.each([
    ['a city and a country', { address: { city: 'Lyon', town: 'x', country: 'France' } }, 'Lyon, France'],
    ['a town and a country, no city', { address: { town: 'Saint-Louis', country: 'Sénégal' } }, 'Saint-Louis, Sénégal'],
    ['an empty city skipped for the village', { address: { city: '', village: 'Grand Baie', country: 'Maurice' } }, 'Grand Baie, Maurice'],
    ['a hamlet', { address: { hamlet: 'Le Morne', country: 'Maurice' } }, 'Le Morne, Maurice'],
    ['a country alone', { address: { country: 'Madagascar' }, display_name: 'ignored' }, 'Madagascar'],
    ['a place without a country: the display name', { address: { city: 'Lyon' }, display_name: 'Lyon, France' }, 'Lyon, France'],
    ['no address: the display name', { display_name: 'Océan Indien' }, 'Océan Indien'],
    ['an empty display name', { display_name: '' }, ''],
    ['nothing', {}, null],
    ['not an object', 'Lyon', null],
  ])('%s', (_case, answer, label) => {
    expect(placeLabelOf(answer)).toBe(label);
  });
});

describe('reverseGeocode', () => {
  it('asks the service for the point alone, in plain decimals, naming the app and nothing else', async () => {
    mockFetch(() => json(200, { address: { city: 'Port-Louis', country: 'Maurice' } }));
    await expect(reverseGeocode(-20.16, 1e-7)).resolves.toBe('Port-Louis, Maurice');
    const [{ url, init }] = fetchCalls();
    expect(url).toBe(`${config.geocodingUrl}/reverse?lat=-20.16&lon=0.0000001&format=json&zoom=10&addressdetails=1`);
    expect(init.headers).toEqual({ Accept: 'application/json', 'User-Agent': 'Nuvelo/1.0 (app.nuvelo.mobile)' });
    expect(init.credentials).toBe('omit');
  });

  // The 503 row carries a usable country, so null proves that the status is checked before the
  // body is used.
  it.each([
    ['an error status', () => json(503, { address: { country: 'France' } })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    [
      'no network',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('%s gives null', async (_case, responder) => {
    mockFetch(responder);
    await expect(reverseGeocode(1, 2)).resolves.toBeNull();
  });
});
