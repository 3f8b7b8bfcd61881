/** @jest-environment node */
import { setUpDevServer } from './testClient';

const { server, call, tokenOf } = setUpDevServer();

const CAMILLE = '+23057000001';
const VINCENT = '+23057000009';

/**
 * Checks the status inside the helper, so a failed request is reported as such and not as an error
 * on a missing profile.
 */
const previewOf = async (token: string) => {
  const answer = await call('GET', '/api/v1/insights/exposure-preview', { token });
  expect(answer.status).toBe(200);
  return answer.json.data.profile;
};

it('gives the own profile as others see it: public photos only, private ones counted', async () => {
  // The match is exact on the profile and on the number of photos, so an extra field or a private
  // photo slipping in fails; only the fields inside each photo are matched loosely.
  expect(await previewOf(await tokenOf(CAMILLE))).toEqual({
    displayName: 'Camille',
    age: 29,
    distance: 0,
    distanceApproximate: false,
    blurMode: false,
    physicalDescription: null,
    bio: 'Amatrice de randonnées et de cafés tranquilles.',
    intent: 'serious',
    privatePhotosCount: 2,
    photos: [
      expect.objectContaining({ id: 'photo-camille-1', url: `${server().url}/uploads/demo/camille-1.png`, isBlurred: false }),
      expect.objectContaining({ id: 'photo-camille-2', isBlurred: false }),
    ],
  });
});

it('in discreet mode shows only the blurred photos, without the clear address', async () => {
  const { photos, blurMode, physicalDescription } = await previewOf(await tokenOf(VINCENT));
  expect([blurMode, typeof physicalDescription]).toEqual([true, 'string']);
  // Compares whole photo objects, so a url property holding the clear address would fail the test.
  expect(photos).toEqual([
    { id: 'photo-vincent-1', order: 0, isPrivate: false, blurUrl: `${server().url}/uploads/demo/vincent-1-blur.png`, blurredKey: 'demo/vincent-1-blur.png', isBlurred: true },
  ]);
});

// The own distance is 0, so approximate turns 0 into 1 and sets the flag, while hidden gives null,
// which stays distinct from a real 0.
it.each([
  ['exact', 0, false],
  ['approximate', 1, true],
  ['hidden', null, false],
])('follows the distance privacy "%s"', async (distancePrivacy, distance, approximate) => {
  const token = await tokenOf(CAMILLE);
  // Asserts that the setting was saved first; otherwise a refused update would look like a wrong
  // preview.
  expect((await call('PATCH', '/api/v1/profile/me', { token, body: { distancePrivacy } })).status).toBe(200);
  const preview = await previewOf(token);
  expect([preview.distance, preview.distanceApproximate]).toEqual([distance, approximate]);
});

it('asks for a session', async () => {
  const answer = await call('GET', '/api/v1/insights/exposure-preview');
  expect([answer.status, answer.json.error.code]).toEqual([401, 'AUTH_004']);
});
