// The demo members every start (and every /__dev/reset) begins with, with their swipes, matches and messages.
import { randomBytes, scryptSync } from 'node:crypto';

import { seedAdminModeration } from './admin';
import { seedContactShield } from './contactShield';
import { addMatch, addMessage, addSwipe } from './matching';
import { addNotification, notices, type Notice } from './notifications';
import { normaliseAnswer } from './pin';
import type { Portrait } from './png';
import { defaultProfile, GENERIC_BLURRED_KEY } from './profileView';
import { DAY_MS, newMember, nowMs, type Member, type PhotoRecord, type State } from './state';

/** Demo pictures in devserver/media/, served as /uploads/demo/<name>.png (and <name>-blur.png). */
export const DEMO_PICTURES: Record<string, Portrait> = {
  'camille-1': { top: [214, 120, 140], bottom: [88, 40, 80], figure: [40, 20, 36] },
  'camille-2': { top: [240, 180, 120], bottom: [150, 70, 60], figure: [60, 30, 30] },
  // Camille's private photos: nobody sees them until she reveals them in a conversation.
  'camille-3': { top: [200, 130, 190], bottom: [90, 40, 100], figure: [44, 18, 50] },
  'camille-4': { top: [250, 200, 170], bottom: [170, 100, 90], figure: [74, 40, 36] },
  'sophie-1': { top: [120, 170, 220], bottom: [40, 60, 120], figure: [20, 28, 60] },
  'julien-1': { top: [110, 190, 160], bottom: [30, 80, 70], figure: [14, 40, 36] },
  'julien-2': { top: [200, 200, 120], bottom: [90, 100, 40], figure: [40, 44, 20] },
  'nadia-1': { top: [190, 140, 220], bottom: [70, 40, 110], figure: [34, 20, 56] },
  'marc-1': { top: [160, 160, 170], bottom: [50, 50, 60], figure: [24, 24, 30] },
  'lucas-1': { top: [130, 200, 230], bottom: [30, 90, 130], figure: [16, 40, 60] },
  'lucas-2': { top: [250, 210, 150], bottom: [170, 110, 60], figure: [70, 44, 24] },
  'mehdi-1': { top: [240, 150, 100], bottom: [120, 50, 40], figure: [50, 24, 20] },
  'vincent-1': { top: [100, 110, 150], bottom: [30, 34, 60], figure: [14, 16, 30] },
  'olivier-1': { top: [150, 200, 140], bottom: [50, 90, 50], figure: [20, 40, 20] },
  'olivier-2': { top: [210, 170, 200], bottom: [100, 60, 100], figure: [44, 26, 44] },
  'sebastien-1': { top: [200, 190, 170], bottom: [100, 90, 70], figure: [40, 36, 28] },
  'yanis-1': { top: [255, 190, 110], bottom: [200, 90, 40], figure: [80, 36, 16] },
  'yanis-2': { top: [120, 220, 210], bottom: [20, 110, 110], figure: [10, 50, 50] },
  'nicolas-1': { top: [180, 180, 230], bottom: [60, 60, 120], figure: [26, 26, 56] },
  'pierre-1': { top: [170, 210, 190], bottom: [60, 100, 80], figure: [24, 44, 34] },
  'bernard-1': { top: [190, 190, 190], bottom: [80, 80, 80], figure: [34, 34, 34] },
  'antoine-1': { top: [230, 160, 160], bottom: [130, 60, 60], figure: [56, 24, 24] },
  'raphael-1': { top: [160, 140, 220], bottom: [60, 40, 120], figure: [26, 18, 56] },
  'karim-1': { top: [220, 200, 110], bottom: [120, 100, 30], figure: [50, 44, 12] },
  'ines-1': { top: [240, 170, 200], bottom: [140, 70, 110], figure: [60, 30, 50] },
  'chloe-1': { top: [170, 230, 180], bottom: [70, 130, 90], figure: [30, 56, 40] },
  'manon-1': { top: [230, 200, 240], bottom: [120, 90, 140], figure: [50, 40, 60] },
  'thierry-1': { top: [200, 220, 160], bottom: [90, 110, 50], figure: [36, 46, 20] },
  'gerard-1': { top: [180, 150, 120], bottom: [80, 60, 40], figure: [34, 24, 16] },
  'didier-1': { top: [150, 180, 210], bottom: [50, 70, 100], figure: [20, 30, 46] },
};
/**
 * Kept out of DEMO_PICTURES, whose keys double as file names under /uploads/demo/; this picture
 * has no name there.
 */
export const GENERIC_BLURRED_PICTURE: Portrait = { top: [90, 90, 100], bottom: [40, 40, 48], figure: [60, 60, 70] };
export { GENERIC_BLURRED_KEY };

export const DEMO_PHONES = {
  active: '+23057000001',
  incomplete: '+23057000002',
  deleted: '+23057000003',
  julien: '+23057000004',
  nadia: '+23057000005',
  withPin: '+23057000006',
  /** Verified, 2.5 km from Camille. */
  lucas: '+23057000007',
  /** Likes back every like he receives. */
  likesBack: '+23057000008',
  /** Discreet mode: blurred photo and physical description. */
  vincent: '+23057000009',
  olivier: '+23057000010',
  /** Shows an approximate distance; has liked Camille. */
  sebastien: '+23057000011',
  /** Has super-liked Camille with a message. */
  yanis: '+23057000012',
  nicolas: '+23057000013',
  pierre: '+23057000014',
  bernard: '+23057000015',
  antoine: '+23057000016',
  raphael: '+23057000017',
  karim: '+23057000018',
  /** Feed locked: identity verification required. */
  verificationRequired: '+23057000020',
  /** Feed locked: profile to complete (no birth date). */
  profileIncomplete: '+23057000021',
  /** Feed and swipes refused with MATCHING_003 (several accounts created lately). */
  swipeBlocked: '+23057000022',
  /** Camille's likers outside her age range (in nobody's feed): verified, 2.5 km. */
  thierry: '+23057000031',
  /** Discreet mode (blurred photo), 0.4 km. */
  gerard: '+23057000032',
  /** Approximate distance (3.2 km), super like without a message. */
  didier: '+23057000033',
  /** Contact shield on, her list holding Lucas' number; incognito, in nobody's feed. */
  shielded: '+23057000034',
} as const;

/** A number of the shielded member's address book that belongs to no member. */
export const SHIELDED_OUTSIDE_NUMBER = '+33612345678';

/** When the shielded member's address book was last synchronised, before a start or a reset. */
export const SHIELD_SYNCED_DAYS_AGO = 2;

/** Camille's place; the feed's distances are worked out from here. */
export const CAMILLE_POINT = { latitude: -20.1609, longitude: 57.5012 };

/** How long the seeded swipe block of Manon still runs after a start or a reset. */
export const SEEDED_SWIPE_BLOCK_MS = 12 * 60 * 60_000;

/**
 * The feed tests expect at least 100 characters of description from each discreet member Camille
 * sees, so cutting this text or Olivier's below that fails them. The 1,85 m repeats Vincent's
 * heightCm of 185, which is what the height filters read.
 */
const DISCREET_VINCENT =
  "1,85 m, carrure d'ancien rugbyman, cheveux poivre et sel coupés court, barbe de trois jours, yeux marron. " +
  'Souvent en chemise claire et jean.';
/**
 * Gérard has no heightCm, so his height exists only in this prose.
 */
const DISCREET_GERARD =
  'Grand et mince (1,88 m), cheveux blancs coupés court, barbe soignée, yeux bleus derrière des lunettes fines. ' +
  'Toujours en veste de lin.';
/**
 * The 1,70 m agrees with Olivier's heightCm of 170: a filter of at most 176 cm keeps him, one of
 * at least 175 cm drops him.
 */
const DISCREET_OLIVIER =
  'Taille moyenne (1,70 m), silhouette fine et sportive, cheveux châtains ondulés, lunettes rondes, ' +
  'sourire facile. Style décontracté, baskets blanches.';

/** The seeded PIN and recovery answer of the member who has them (see README). */
export const DEMO_PIN = '1234';
/**
 * Plain text only here. seed() runs the answer through normaliseAnswer before hashing it, so an
 * answer given later matches only if it is normalised in the same way first.
 */
export const DEMO_RECOVERY = { question: 'Premier animal domestique ?', answer: 'Rex' };

/**
 * The position in the argument list becomes the order: photos('a', 'b') gives photo-a at 0 and
 * photo-b at 1. The id depends on the name alone, so two members given the same picture would
 * share a photo id; that is what the new id on Élise's borrowed picture avoids.
 */
function photos(...names: string[]): PhotoRecord[] {
  // Both keys are filled in for each photo, whether or not its owner uses blurMode, because the
  // mode can be switched on later and private photos are offered with a blurred address too.
  return names.map((name, order) => ({
    id: `photo-${name}`,
    order,
    isPrivate: false,
    originalKey: `demo/${name}.png`,
    blurredKey: `demo/${name}-blur.png`,
  }));
}

/** Public photos first, then private ones, in one order. */
function withPrivate(publicNames: string[], privateNames: string[]): PhotoRecord[] {
  // One call over both lists numbers them in a single run: Camille's two public photos get orders
  // 0 and 1, her two private ones 2 and 3. Two separate calls would start again at 0 and make the
  // orders collide.
  const all = photos(...publicNames, ...privateNames);
  // slice copies the array but not the records in it, so setting the flag here changes the records
  // that `all` returns. They were created one line above, so no other member holds them.
  for (const photo of all.slice(publicNames.length)) photo.isPrivate = true;
  return all;
}

/** Kept synchronous so that seeding is instant; these hashes have the same form as run-time ones. */
function hashNow(secret: string): string {
  // A new salt at each call means that the same PIN hashes differently after each reset; two
  // hashes can't be compared as strings to see whether the secrets match.
  const salt = randomBytes(16);
  // The salt is stored with the key because the check needs it to derive the key again: 16 bytes
  // give 32 hex digits, then a colon, then 64 digits for the 32-byte key.
  return `${salt.toString('hex')}:${scryptSync(secret, salt, 32).toString('hex')}`;
}

/** The point `km` away from `from` towards `bearing` degrees (0 = north, 90 = east), on a sphere. */
export function pointAt(from: { latitude: number; longitude: number }, km: number, bearing: number) {
  // Coordinates come in and go out in degrees while the Math functions take radians, so the inputs
  // are multiplied by this factor and the results divided by it.
  const rad = Math.PI / 180;
  // The distance becomes an angle at the centre of a sphere of radius 6371 km: 2.5 km is about
  // 0.000392 radians, or 0.0225 degrees.
  const angle = km / 6371;
  const lat1 = from.latitude * rad;
  const lng1 = from.longitude * rad;
  const b = bearing * rad;
  // At bearing 0 the cosine of b is 1 and the sum equals sin(lat1 + angle), so the latitude simply
  // grows by the angle. Bernard, 8 km due north, ends up about 0.072 degrees higher, near -20.089.
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(b));
  const y = Math.sin(b) * Math.sin(angle) * Math.cos(lat1);
  // Meridians draw together away from the equator, so the same distance covers more longitude than
  // latitude. Chloé, 7 km east, moves by about 0.067 degrees of longitude, where 7 km north would
  // be 0.063 degrees of latitude. lat2 has to be worked out first, as it is needed here.
  const lng2 = lng1 + Math.atan2(y, Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2));
  // The longitude is not folded back into -180 to 180, so the starting point must lie further from
  // the date line than the distance asked for. Around Camille, at 57.5 degrees east with 120 km at
  // most, that holds.
  return { latitude: lat2 / rad, longitude: lng2 / rad };
}

/**
 * The first number is the distance Camille's feed starts from: near(4.2, 80) shows Yanis at 4.2
 * km, and near(17.3, 150) shows Sébastien at 17, as his distance is approximate. The bearing does
 * not affect her figures, but it does change how far these members are from one another.
 */
const near = (km: number, bearing: number) => pointAt(CAMILLE_POINT, km, bearing);

/**
 * Fills in what the seeded accounts have in common. `fields` is spread after the common dates, so
 * a caller can replace them, as Élise does with phoneVerifiedAt: null. The profile comes last and
 * is merged over defaultProfile(), so a `profile` inside `fields` would be lost; it belongs in the
 * last argument.
 */
function member(state: State, id: string, fields: Partial<Member>, profile: Record<string, unknown>): Member {
  // Sixty days back on the state's clock puts each account before its own activity, whose oldest
  // entry is Camille's welcome notification of thirty days ago.
  const createdAt = nowMs(state) - 60 * DAY_MS;
  // The profile id is derived from the user id, so user-lucas gets profile-lucas. The two differ
  // on purpose in use: addSwipe below takes user ids, while the swipe route takes a profile id and
  // answers 404 to a user id.
  return newMember(state, id, {
    profileId: `profile-${id.replace(/^user-/, '')}`,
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
      { phone: DEMO_PHONES.active, photos: withPrivate(['camille-1', 'camille-2'], ['camille-3', 'camille-4']) },
      {
        displayName: 'Camille',
        age: 29,
        gender: 'female',
        lookingFor: 'men',
        intent: 'serious',
        bio: 'Amatrice de randonnées et de cafés tranquilles.',
        languages: ['fr', 'en'],
        location: CAMILLE_POINT,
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
    // Signs in by e-mail only (elise@nuvelo.test): terms accepted, active, lands on the feed. Incognito, so
    // that she stays out of every other member's feed; she borrows Nadia's demo picture.
    member(
      state,
      'user-elise',
      {
        email: 'elise@nuvelo.test',
        phoneVerifiedAt: null,
        emailVerifiedAt: nowMs(state) - 60 * DAY_MS,
        photos: photos('nadia-1').map((photo) => ({ ...photo, id: 'photo-elise-1' })),
      },
      { displayName: 'Élise', age: 30, gender: 'female', lookingFor: 'men', intent: 'serious', incognitoMode: true },
    ),
    shieldedMember(state),
  ];
  for (const m of [...members, ...discoveryMembers(state), ...camilleLikers(state)]) state.members.set(m.id, m);
  seedActivity(state);
  seedAdminModeration(state);
}

/**
 * Aurélie's contact shield is on: synchronised two days ago, her list holds Lucas' number and one of nobody
 * here, so Lucas and she never meet. Incognito, so that she stays out of every other member's feed; she
 * borrows Chloé's demo picture.
 */
function shieldedMember(state: State): Member {
  const aurelie = member(
    state,
    'user-aurelie',
    { phone: DEMO_PHONES.shielded, photos: photos('chloe-1').map((photo) => ({ ...photo, id: 'photo-aurelie-1' })) },
    {
      displayName: 'Aurélie',
      age: 35,
      gender: 'female',
      lookingFor: 'men',
      intent: 'serious',
      incognitoMode: true,
      location: near(5, 180),
    },
  );
  seedContactShield(aurelie, [DEMO_PHONES.lucas, SHIELDED_OUTSIDE_NUMBER], nowMs(state) - SHIELD_SYNCED_DAYS_AGO * DAY_MS);
  return aurelie;
}

/** Men near Camille for her feed, her matches, and one member in each locked feed state. */
function discoveryMembers(state: State): Member[] {
  // Gender is fixed, so the women further down spell their fields out. Camille looks for men, and
  // the feed wants both sides to suit each other: a man here who looked for neither women nor
  // everyone would drop out of her feed.
  const man = (age: number, lookingFor: string, intent: string) => ({ age, gender: 'male', lookingFor, intent });
  // Many values sit close to a limit that the feed tests use. Heights run from 170 to 188 cm
  // around filters of 175, 176 and 180, and Yanis at 4.2 km and Mehdi at 6 km lie on either side
  // of a 5 km radius. Moving one changes an expected list. Of the three locked members, Inès
  // carries a discoverLock and Manon the end of a block, while Chloé has neither: her profile just
  // has no age.
  return [
    member(
      state,
      'user-lucas',
      { phone: DEMO_PHONES.lucas, photos: photos('lucas-1', 'lucas-2') },
      {
        displayName: 'Lucas',
        ...man(27, 'women', 'serious'),
        bio: 'Architecte, fan de kitesurf au Morne et de couchers de soleil.',
        isVerified: true,
        verificationStatus: 'passed',
        relationshipStatus: 'SINGLE',
        languages: ['fr', 'en'],
        heightCm: 182,
        smokingStatus: 'NO',
        hasChildrenStatus: 'NO',
        location: near(2.5, 40),
      },
    ),
    member(
      state,
      'user-mehdi',
      { phone: DEMO_PHONES.likesBack, photos: photos('mehdi-1'), likesBack: true },
      {
        displayName: 'Mehdi',
        ...man(30, 'everyone', 'casual'),
        bio: 'Toujours partant pour un bon brunch. Je réponds vite !',
        relationshipStatus: 'SINGLE',
        languages: ['fr', 'en'],
        heightCm: 176,
        smokingStatus: 'OCCASIONAL',
        hasChildrenStatus: 'NO',
        location: near(6, 200),
      },
    ),
    member(
      state,
      'user-vincent',
      { phone: DEMO_PHONES.vincent, photos: photos('vincent-1') },
      {
        displayName: 'Vincent',
        ...man(45, 'women', 'discreet'),
        bio: 'Discret, attentionné, plutôt disponible en journée.',
        blurMode: true,
        physicalDescription: DISCREET_VINCENT,
        relationshipStatus: 'MARRIED',
        languages: ['fr'],
        heightCm: 185,
        smokingStatus: 'NO',
        hasChildrenStatus: 'YES_NOT_WITH_ME',
        location: near(0.8, 120),
      },
    ),
    member(
      state,
      'user-olivier',
      { phone: DEMO_PHONES.olivier, photos: photos('olivier-1', 'olivier-2') },
      {
        displayName: 'Olivier',
        ...man(39, 'women', 'open'),
        blurMode: true,
        physicalDescription: DISCREET_OLIVIER,
        relationshipStatus: 'IN_COUPLE',
        languages: ['fr', 'en'],
        heightCm: 170,
        smokingStatus: 'YES',
        hasChildrenStatus: 'YES_WITH_ME',
        location: near(12.5, 300),
      },
    ),
    member(
      state,
      'user-sebastien',
      { phone: DEMO_PHONES.sebastien, photos: photos('sebastien-1') },
      {
        displayName: 'Sébastien',
        ...man(36, 'women', 'serious'),
        bio: 'Papa solo, marcheur du dimanche, amateur de vieux films.',
        distancePrivacy: 'approximate',
        relationshipStatus: 'DIVORCED',
        languages: ['creole_mu', 'german'],
        heightCm: 178,
        smokingStatus: 'NO',
        hasChildrenStatus: 'YES_WITH_ME',
        location: near(17.3, 150),
      },
    ),
    member(
      state,
      'user-yanis',
      { phone: DEMO_PHONES.yanis, photos: photos('yanis-1', 'yanis-2') },
      {
        displayName: 'Yanis',
        ...man(28, 'women', 'travel'),
        bio: 'Entre deux avions, toujours une bonne adresse à partager.',
        relationshipStatus: 'SINGLE',
        languages: ['fr', 'en', 'spanish'],
        heightCm: 188,
        smokingStatus: 'NO',
        hasChildrenStatus: 'NO',
        location: near(4.2, 80),
      },
    ),
    member(
      state,
      'user-nicolas',
      { phone: DEMO_PHONES.nicolas, photos: photos('nicolas-1') },
      {
        displayName: 'Nicolas',
        ...man(33, 'everyone', 'friendship'),
        bio: "Nouveau sur l'île, je cherche des gens avec qui explorer.",
        distancePrivacy: 'hidden',
        languages: ['en'],
        smokingStatus: 'PREFER_NOT_TO_SAY',
        location: near(45, 10),
      },
    ),
    // Outside Camille's search radius (50 km) and outside her age range (18–60): not in her feed.
    member(
      state,
      'user-pierre',
      { phone: DEMO_PHONES.pierre, photos: photos('pierre-1') },
      { displayName: 'Pierre', ...man(42, 'women', 'serious'), location: near(120, 250) },
    ),
    member(
      state,
      'user-bernard',
      { phone: DEMO_PHONES.bernard, photos: photos('bernard-1') },
      { displayName: 'Bernard', ...man(66, 'women', 'serious'), location: near(8, 0) },
    ),
    // Camille's matches.
    member(
      state,
      'user-antoine',
      { phone: DEMO_PHONES.antoine, photos: photos('antoine-1') },
      { displayName: 'Antoine', ...man(32, 'women', 'serious'), location: near(9, 330) },
    ),
    member(
      state,
      'user-raphael',
      { phone: DEMO_PHONES.raphael, photos: photos('raphael-1') },
      {
        displayName: 'Raphaël',
        ...man(35, 'women', 'casual'),
        isVerified: true,
        verificationStatus: 'passed',
        location: near(3, 180),
      },
    ),
    member(
      state,
      'user-karim',
      { phone: DEMO_PHONES.karim, photos: photos('karim-1') },
      { displayName: 'Karim', ...man(29, 'women', 'friendship'), location: near(14, 60) },
    ),
    // One member in each locked feed state.
    member(
      state,
      'user-ines',
      { phone: DEMO_PHONES.verificationRequired, photos: photos('ines-1'), discoverLock: 'verification_required' },
      { displayName: 'Inès', age: 27, gender: 'female', lookingFor: 'men', intent: 'serious', location: near(5, 270) },
    ),
    member(
      state,
      'user-chloe',
      { phone: DEMO_PHONES.profileIncomplete, photos: photos('chloe-1') },
      { displayName: 'Chloé', gender: 'female', lookingFor: 'men', intent: 'casual', location: near(7, 90) },
    ),
    member(
      state,
      'user-manon',
      {
        phone: DEMO_PHONES.swipeBlocked,
        photos: photos('manon-1'),
        swipeBlockedUntil: nowMs(state) + SEEDED_SWIPE_BLOCK_MS,
      },
      { displayName: 'Manon', age: 30, gender: 'female', lookingFor: 'men', intent: 'serious', location: near(3, 30) },
    ),
  ];
}

/**
 * Men above every seeded member's age range (60 at most), so in nobody's feed, who have liked
 * Camille: their rows in her likes received show a verified member, a blurred photo, and distances
 * that round up, down to 0 and approximately.
 */
function camilleLikers(state: State): Member[] {
  // Unlike the helper of the same name in discoveryMembers, this one also fixes lookingFor, so it
  // takes only the age and the intent.
  const man = (age: number, intent: string) => ({ age, gender: 'male', lookingFor: 'women', intent });
  // The ages 61, 62 and 63 start one year above the limit, so raising a seeded age range would let
  // these men into feeds and change the lists the tests expect. Their distances are what the likes
  // list shows: 2.5 km, 0.4 km, and 3.2 km which reads 3.
  return [
    member(
      state,
      'user-thierry',
      { phone: DEMO_PHONES.thierry, photos: photos('thierry-1') },
      {
        displayName: 'Thierry',
        ...man(61, 'serious'),
        bio: 'Jeune retraité, jardinier et lecteur de polars.',
        isVerified: true,
        verificationStatus: 'passed',
        location: near(2.5, 220),
      },
    ),
    member(
      state,
      'user-gerard',
      { phone: DEMO_PHONES.gerard, photos: photos('gerard-1') },
      {
        displayName: 'Gérard',
        ...man(62, 'discreet'),
        blurMode: true,
        physicalDescription: DISCREET_GERARD,
        location: near(0.4, 300),
      },
    ),
    member(
      state,
      'user-didier',
      { phone: DEMO_PHONES.didier, photos: photos('didier-1') },
      {
        displayName: 'Didier',
        ...man(63, 'friendship'),
        distancePrivacy: 'approximate',
        location: near(3.2, 100),
      },
    ),
  ];
}

/** Places of the island that Julien and Camille talk over, three exchanges each. */
const SMALL_TALK_TOPICS = [
  'la randonnée du Pouce',
  'le marché de Port-Louis',
  'la plage de Flic en Flac',
  'les cascades de Chamarel',
  'le jardin de Pamplemousses',
  'le thé de Bois Chéri',
  'les dholl puri de Rose-Hill',
  'le kitesurf au Morne',
  'les couchers de soleil à Grand Baie',
  'le séga du samedi soir',
  'le cinéma de Trianon',
  'la Route du Thé',
  "l'île aux Cerfs",
  'la librairie du Caudan',
  'le rougail du vendredi',
];

/**
 * 90 read messages, 45 exchanges over SMALL_TALK_TOPICS, evenly spread from `fromMinutesAgo` to
 * `toMinutesAgo`; in each exchange one asks and the other answers.
 */
function smallTalk(a: string, b: string, fromMinutesAgo: number, toMinutesAgo: number) {
  // Each topic gives six lines, three from each side: a asks and b answers, b asks and a answers,
  // a proposes and b replies. With 15 topics that makes 90, and the five lines written by hand
  // around them bring Julien's conversation to 95. One more topic would add six messages.
  const lines: [string, string][] = SMALL_TALK_TOPICS.flatMap((topic): [string, string][] => [
    [a, `Tu connais ${topic} ?`],
    [b, `Oui, ${topic}, j'adore !`],
    [b, `Et toi, que penses-tu de ${topic} ?`],
    [a, `Franchement, ${topic}, c'est une valeur sûre.`],
    [a, `Un jour, on pourrait essayer ${topic} ensemble.`],
    [b, 'Pourquoi pas ! On en reparle.'],
  ]);
  // Dividing by one less than the number of lines puts the first line exactly at the start and the
  // last exactly at the end. Julien's call spans 7140 to 240 minutes ago, so the step is 6900 /
  // 89, about 77.5 minutes. With a single line this would divide by zero.
  const step = (fromMinutesAgo - toMinutesAgo) / (lines.length - 1);
  // Times are whole minutes: the second line falls at 7062.47 and becomes 7062. As the step is far
  // longer than a minute, rounding can neither swap two lines nor give them the same time. The
  // final true marks the message as read.
  return lines.map(([sender, text], i): [string, string, number, boolean] => [
    sender,
    text,
    Math.round(fromMinutesAgo - i * step),
    true,
  ]);
}

/**
 * Used as the note of Yanis's super like, and it becomes the first message of the conversation if
 * Camille likes him back. The tests look for its words "Un café cette semaine", and the swipe
 * route refuses a note of 101 characters, so keep it short.
 */
export const YANIS_SUPER_LIKE = "Ton sourire m'a donné envie de te dire bonjour ! Un café cette semaine ?";

/** Pending likes for Camille, and her matches with their conversations. */
function seedActivity(state: State): void {
  // The clock is read once, so the gaps between the entries below are exact and entries meant to
  // share a moment really do.
  const now = nowMs(state);
  const min = 60_000;
  const hour = 60 * min;
  // Newest first in her likes received: Thierry, Yanis, Gérard, Sébastien, Didier.
  addSwipe(state, 'user-thierry', 'user-camille', 'like', now - 30 * min);
  // Two hours ago is also the time of the super like notification further down; change both
  // together. This super like puts Yanis at the head of Camille's feed although Vincent and Lucas
  // live nearer.
  addSwipe(state, 'user-yanis', 'user-camille', 'super_like', now - 2 * hour, YANIS_SUPER_LIKE);
  addSwipe(state, 'user-gerard', 'user-camille', 'like', now - 5 * hour);
  // One day ago, as in the matching notification below. Being a plain like, it is not shown on
  // Sébastien's card in the feed.
  addSwipe(state, 'user-sebastien', 'user-camille', 'like', now - DAY_MS);
  // The oldest of the five. The list of likes goes by time, so a super like gets no precedence
  // there. All five stay pending because Camille has not swiped on these members; the likes made
  // by conversation() are answered and do not count.
  addSwipe(state, 'user-didier', 'user-camille', 'super_like', now - 3 * DAY_MS);

  /** Both liked each other `daysAgo` days ago; each line is [sender, text, minutes ago, read]. */
  const conversation = (other: string, daysAgo: number, lines: [string, string, number, boolean][]) => {
    // daysAgo may be a fraction: Karim's 3 / 24 puts his match three hours ago, the same time as
    // its notification.
    const at = now - daysAgo * DAY_MS;
    // The other member likes an hour before the match, and Camille's like at the moment of the
    // match completes the pair. Both swipes are recorded, which is why a new swipe on a seeded
    // match is refused as a repeat.
    addSwipe(state, other, 'user-camille', 'like', at - hour);
    addSwipe(state, 'user-camille', other, 'like', at);
    // The match is added explicitly with its past time, and its id is needed before any message
    // can be attached to it.
    const match = addMatch(state, 'user-camille', other, at);
    for (const [sender, text, minutesAgo, read] of lines) {
      const sentAt = now - minutesAgo * min;
      // A read message counts as read one minute after it was sent. The read lines below are all
      // at least three hours old, so that minute never reaches into the future. An unread one gets
      // null.
      addMessage(state, match.id, sender, text, sentAt, read ? sentAt + min : null);
    }
    // The match is handed back for its id, which the notifications below need for their links.
    return match;
  };
  const C = 'user-camille';
  const J = 'user-julien';
  // Long enough to page through: 95 messages, all read but his last two.
  const julien = conversation(J, 6, [
    [J, "Salut Camille ! Ton profil m'a fait sourire.", 5 * 24 * 60, true],
    [C, 'Merci ! Ravie de te lire.', 5 * 24 * 60 - 30, true],
    ...smallTalk(J, C, 5 * 24 * 60 - 60, 4 * 60),
    [C, 'Tu cuisines quoi le week-end ?', 3 * 60, true],
    [J, 'Surtout des currys, parfois un rougail saucisses.', 2 * 60, false],
    [J, 'Et toi, une adresse de café à conseiller ?', 60, false],
  ]);
  const A = 'user-antoine';
  // The match has to be older than its first line: Antoine's is three days old and he writes two
  // days ago. His notification below carries the same three days.
  const antoine = conversation(A, 3, [
    [A, 'Hello ! Belle photo de randonnée.', 2 * 24 * 60, true],
    [C, 'Bonjour Antoine, ravie du match.', 24 * 60, true],
  ]);
  const R = 'user-raphael';
  // Five unread messages, the count that the tests expect for this match. The last one, ten
  // minutes old, puts Raphaël at the top of Camille's matches, before Julien at one hour, Karim
  // matched three hours ago, and Antoine, last heard of a day ago.
  const raphael = conversation(R, 1, [
    [R, 'Bonsoir Camille !', 16 * 60, false],
    [R, "J'ai vu que tu aimais la randonnée.", 15 * 60, false],
    [R, 'Le Pouce ou le Piton de la Petite Rivière Noire ?', 15 * 60 - 5, false],
    [R, 'Je connais un sentier magnifique vers Chamarel.', 30, false],
    [R, 'Dis-moi si ça te tente !', 10, false],
  ]);
  // A match without any message yet.
  const karim = conversation('user-karim', 3 / 24, []);

  // Camille's notification centre, newest first: three unread, five read.
  const notes: [Notice, number, boolean][] = [
    [notices.message('Raphaël', raphael.id), 10 * min, false],
    [notices.message('Julien', julien.id), hour, false],
    [notices.superLike('Yanis'), 2 * hour, false],
    [notices.match('Karim', karim.id), 3 * hour, true],
    [notices.like('Sébastien'), DAY_MS, true],
    [notices.match('Raphaël', raphael.id), DAY_MS + min, true],
    [notices.match('Antoine', antoine.id), 3 * DAY_MS, true],
    [
      notices.info('Bienvenue sur Nuvelo', 'Protégez vos conversations : choisissez un code PIN dans les réglages.', '/settings'),
      30 * DAY_MS,
      true,
    ],
  ];
  // Read entries are marked read one minute after they arrived, like the messages. Raphaël's match
  // is entered at a day and one minute, not at exactly a day, so that it does not share its time
  // with Sébastien's like and the newest-first order stays clear.
  for (const [notice, ago, read] of notes) addNotification(state, C, notice, now - ago, read ? now - ago + min : null);
}
