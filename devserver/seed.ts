// The demo members every start (and every /__dev/reset) begins with.
import { randomBytes, scryptSync } from 'node:crypto';

import { defaultProfile, GENERIC_BLURRED_KEY } from './profile';
import { normaliseAnswer } from './pin';
import type { Portrait } from './png';
import { DAY_MS, newMember, nowMs, type Member, type PhotoRecord, type State } from './state';

/** Demo pictures in devserver/media/, served as /uploads/demo/<name>.png (and <name>-blur.png). */
export const DEMO_PICTURES: Record<string, Portrait> = {
  'camille-1': { top: [214, 120, 140], bottom: [88, 40, 80], figure: [40, 20, 36] },
  'camille-2': { top: [240, 180, 120], bottom: [150, 70, 60], figure: [60, 30, 30] },
  'sophie-1': { top: [120, 170, 220], bottom: [40, 60, 120], figure: [20, 28, 60] },
  'julien-1': { top: [110, 190, 160], bottom: [30, 80, 70], figure: [14, 40, 36] },
  'julien-2': { top: [200, 200, 120], bottom: [90, 100, 40], figure: [40, 44, 20] },
  'nadia-1': { top: [190, 140, 220], bottom: [70, 40, 110], figure: [34, 20, 56] },
  'marc-1': { top: [160, 160, 170], bottom: [50, 50, 60], figure: [24, 24, 30] },
};
export const GENERIC_BLURRED_PICTURE: Portrait = { top: [90, 90, 100], bottom: [40, 40, 48], figure: [60, 60, 70] };
export { GENERIC_BLURRED_KEY };

export const DEMO_PHONES = {
  active: '+23057000001',
  incomplete: '+23057000002',
  deleted: '+23057000003',
  julien: '+23057000004',
  nadia: '+23057000005',
  withPin: '+23057000006',
} as const;

/** The seeded PIN and recovery answer of the member who has them (see README). */
export const DEMO_PIN = '1234';
export const DEMO_RECOVERY = { question: 'Premier animal domestique ?', answer: 'Rex' };

function photos(...names: string[]): PhotoRecord[] {
  return names.map((name, order) => ({
    id: `photo-${name}`,
    order,
    isPrivate: false,
    originalKey: `demo/${name}.png`,
    blurredKey: `demo/${name}-blur.png`,
  }));
}

/** Kept synchronous so that seeding is instant; these hashes have the same form as run-time ones. */
function hashNow(secret: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(secret, salt, 32).toString('hex')}`;
}

function member(state: State, id: string, fields: Partial<Member>, profile: Record<string, unknown>): Member {
  const createdAt = nowMs(state) - 60 * DAY_MS;
  return newMember(state, id, {
    createdAt,
    termsAcceptedAt: createdAt,
    phoneVerifiedAt: createdAt,
    ...fields,
    profile: { ...defaultProfile(), ...profile },
  });
}

export function seed(state: State): void {
  const members = [
    member(
      state,
      'user-camille',
      { phone: DEMO_PHONES.active, photos: photos('camille-1', 'camille-2') },
      {
        displayName: 'Camille',
        age: 29,
        gender: 'female',
        lookingFor: 'men',
        intent: 'serious',
        bio: 'Amatrice de randonnées et de cafés tranquilles.',
        languages: ['fr', 'en'],
        location: { latitude: -20.1609, longitude: 57.5012 },
      },
    ),
    // Terms accepted, identity given, no photo yet: lands on onboarding step 2.
    member(
      state,
      'user-lea',
      { phone: DEMO_PHONES.incomplete },
      { displayName: 'Léa', age: 26, gender: 'female', lookingFor: 'everyone' },
    ),
    member(
      state,
      'user-sophie',
      {
        phone: DEMO_PHONES.deleted,
        photos: photos('sophie-1'),
        deletedAt: nowMs(state) - state.deletedDaysAgo * DAY_MS,
      },
      { displayName: 'Sophie', age: 33, gender: 'female', lookingFor: 'men' },
    ),
    member(
      state,
      'user-julien',
      { phone: DEMO_PHONES.julien, photos: photos('julien-1', 'julien-2') },
      {
        displayName: 'Julien',
        age: 34,
        gender: 'male',
        lookingFor: 'women',
        intent: 'casual',
        bio: 'Cuisinier le week-end, curieux toute la semaine.',
        location: { latitude: -20.2433, longitude: 57.4833 },
      },
    ),
    member(
      state,
      'user-nadia',
      { phone: DEMO_PHONES.nadia, photos: photos('nadia-1') },
      {
        displayName: 'Nadia',
        age: 31,
        gender: 'female',
        lookingFor: 'everyone',
        intent: 'friendship',
        location: { latitude: -20.3, longitude: 57.55 },
      },
    ),
    member(
      state,
      'user-marc',
      {
        phone: DEMO_PHONES.withPin,
        photos: photos('marc-1'),
        pin: { hash: hashNow(DEMO_PIN), attempts: 0, lockouts: 0, lockedUntil: null },
        recovery: {
          question: DEMO_RECOVERY.question,
          answerHash: hashNow(normaliseAnswer(DEMO_RECOVERY.answer)),
          wrong: 0,
          lockedUntil: null,
        },
      },
      { displayName: 'Marc', age: 41, gender: 'male', lookingFor: 'women', intent: 'discreet' },
    ),
  ];
  for (const m of members) state.members.set(m.id, m);
}
