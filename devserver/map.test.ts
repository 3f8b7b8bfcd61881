/** @jest-environment node */
import { placeLabelOf } from '../src/api/geocodingApi';

import { GEOCODING_REVERSE_PATH } from './map';
import { setUpDevServer } from './testClient';

const { send, call } = setUpDevServer();

// The last path has neither coordinates nor an extension: whatever follows the prefix gets the
// picture.
it.each(['/map/tiles/0/0/0.png', '/map/tiles/18/135000/90000.png', '/map/tiles/anything/else'])('%s is a tile picture', async (path) => {
  const answer = await send('GET', path);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('image/png');
  // A PNG starts with a non-ASCII byte, so the letters are read from bytes 1 to 3.
  expect(answer.body.subarray(1, 4).toString('ascii')).toBe('PNG');
});

// One latitude per band. At -45 the lookup succeeds with an empty body, hence status 200 and a
// null label, while 70 fails outright.
it.each([
  ['a city and a country', 45.76, 200, 'Lyon, France'],
  ['a town and a country', 11.18, 200, 'Saint-Louis, Sénégal'],
  ['a country alone', -10, 200, 'Madagascar'],
  ['nothing', -45, 200, null],
  ['an error', 70, 503, null],
])('a lookup answers %s by latitude band', async (_case, lat, status, label) => {
  const answer = await call('GET', `${GEOCODING_REVERSE_PATH}?lat=${lat}&lon=57.5&format=json&zoom=10&addressdetails=1`);
  expect(answer.status).toBe(status);
  if (status === 200) expect(placeLabelOf(answer.json)).toBe(label);
});

it('refuses a point off the globe and logs each lookup with what came with it', async () => {
  // The final check expects a list of exactly one entry, so lookups logged earlier would break it.
  await call('POST', '/__dev/requests/clear');
  // The latitude is valid, so the refusal comes from the longitude alone: 417.5 is 57.5 plus a
  // full turn, and it is not wrapped back.
  const refused = await call('GET', `${GEOCODING_REVERSE_PATH}?lat=10&lon=417.5`, { headers: { 'X-Device-Id': 'dev-1' } });
  expect(refused.status).toBe(400);
  expect((await call('GET', '/__dev/requests')).json.data).toEqual([
    expect.objectContaining({ path: GEOCODING_REVERSE_PATH, query: '?lat=10&lon=417.5', hasDeviceId: true, hasAuth: false, status: 400 }),
  ]);
});
