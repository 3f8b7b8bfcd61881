/*
 * Checks the rules behind the profile editor as plain functions, with no screen rendered. The
 * groups follow a value's path: filled from the held profile, changed by the controls, checked
 * before a save, turned into the request body, and a refused save turned into text.
 */
import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { ageToBirthDateISO } from '@/lib/birthDate';
import { NETWORK_FAILURE_TEXT } from '@/lib/texts';

import {
  ageDown,
  ageUp,
  canAgeDown,
  canAgeUp,
  canHeightDown,
  canHeightUp,
  heightDown,
  heightUp,
  rangeMaxText,
  rangeSteps,
  refill,
  saveBody,
  saveFailureText,
  START_VALUES,
  tapLanguage,
  validationError,
  type EditKey,
  type EditValues,
} from './profileEditRules';

/**
 * The cast lets a case name only the fields it is about; the rest are absent, as refill must
 * tolerate.
 */
const held = (fields: Partial<OwnProfile>): OwnProfile => ({ status: 'active', ...fields }) as OwnProfile;
const none: ReadonlySet<EditKey> = new Set();
/**
 * Passes every check as it stands, with the starting age of 25, so each case below can break a
 * single rule.
 */
const valid: EditValues = { ...START_VALUES, form: { displayName: 'Camille', gender: 'female', lookingFor: 'men' } };

describe('refill', () => {
  // Both bounds are exclusive: 0 and 100 leave the 40 and its mark alone. 85 is taken although the
  // steppers stop at 80; validationError is what refuses it at save time.
  it.each([
    [{ age: 34 }, 34, false],
    [{ age: 85 }, 85, false],
    [{ age: 0 }, 40, true],
    [{ age: 100 }, 40, true],
    [{}, 40, true],
  ])('held %j: the age becomes %i (mark %s)', (fields, age, touched) => {
    const next = refill({ ...START_VALUES, age: 40, ageTouched: true }, held(fields), none);
    expect([next.age, next.ageTouched]).toEqual([age, touched]);
  });

  // 300 is cut to 150, while 0 and a missing radius count as not set and leave the starting 50.
  it.each([
    [300, 150],
    [80, 80],
    [0, 50],
    [undefined, 50],
  ])('a held radius of %s starts at %i', (maxDistanceKm, radius) => {
    expect(refill(START_VALUES, held({ maxDistanceKm }), none).maxDistanceKm).toBe(radius);
  });

  it('takes the range ends only when set and not 0', () => {
    const next = refill(START_VALUES, held({ minAgePreference: 0, maxAgePreference: 40 }), none);
    expect([next.minAgePreference, next.maxAgePreference]).toEqual([18, 40]);
  });

  it('replaces the form by the held fields: the intent null when none, nothing else invented, no position', () => {
    // Neither the draft bio nor the old position is marked as edited, so both go. The held
    // position is not copied either, because it is not one of the form's keys.
    const before = { ...START_VALUES, form: { bio: 'brouillon', location: { latitude: 1, longitude: 2 } } };
    const next = refill(before, held({ displayName: 'Camille', heightCm: null, location: { latitude: 5, longitude: 6 } }), none);
    expect(next.form).toEqual({ displayName: 'Camille', intent: null, heightCm: null });
  });

  it('keeps every field the member changed, the position, age, mark, radius and range included', () => {
    // heightCm is marked as edited but absent from the form below, so the held 180 must not come
    // back. maxAgePreference is left out of the set on purpose, so its 50 gives way to the held
    // 60.
    const edited = new Set<EditKey>(['bio', 'heightCm', 'location', 'age', 'maxDistanceKm', 'minAgePreference']);
    const before: EditValues = {
      form: { bio: 'à moi', location: { latitude: 1, longitude: 2 } },
      age: 41,
      ageTouched: true,
      maxDistanceKm: 12,
      minAgePreference: 30,
      maxAgePreference: 50,
    };
    const next = refill(before, held({ bio: 'serveur', heightCm: 180, displayName: 'Camille', age: 29, maxDistanceKm: 90, minAgePreference: 20, maxAgePreference: 60 }), edited);
    // A height changed back to none stays none; untouched fields take the held values.
    expect(next).toEqual({
      form: { displayName: 'Camille', intent: null, bio: 'à moi', location: { latitude: 1, longitude: 2 } },
      age: 41,
      ageTouched: true,
      maxDistanceKm: 12,
      minAgePreference: 30,
      maxAgePreference: 60,
    });
  });
});

describe('steppers', () => {
  // At 85 the two directions differ: minus gives 84, while plus is disabled and its value is
  // clamped down to 80.
  it.each([
    [18, false, true, 18, 19],
    [25, true, true, 24, 26],
    [80, true, false, 79, 80],
    [85, true, false, 84, 80],
  ])('age %i: − %s, + %s, giving %i and %i', (age, down, up, lower, higher) => {
    expect([canAgeDown(age), canAgeUp(age), ageDown(age), ageUp(age)]).toEqual([down, up, lower, higher]);
  });

  // An unset height leaves both buttons enabled, and either one gives 170 rather than a step from
  // some assumed height.
  it.each([
    [null, true, true, 170, 170],
    [130, false, true, 130, 131],
    [220, true, false, 219, 220],
  ])('height %s: − %s, + %s, giving %i and %i', (height, down, up, lower, higher) => {
    expect([canHeightDown(height), canHeightUp(height), heightDown(height), heightUp(height)]).toEqual([down, up, lower, higher]);
  });

  it('never closes the wanted range', () => {
    // With ends one year apart, raising the lower (30 < 30) and lowering the upper (31 > 31) are
    // both refused; moving outwards stays possible.
    const steps = rangeSteps(30, 31);
    expect([steps.minUp.enabled, steps.maxDown.enabled, steps.minDown.enabled, steps.maxUp.enabled]).toEqual([false, false, true, true]);
    expect(rangeSteps(18, 80)).toMatchObject({ minDown: { enabled: false }, maxUp: { enabled: false } });
  });

  it.each([
    [79, '79'],
    [80, '80+'],
    [99, '80+'],
  ])('an upper end of %i reads %s', (max, text) => {
    expect(rangeMaxText(max)).toBe(text);
  });

  // Without "other" in the new list the free text is reset to null. When "other" has just been
  // added, the result omits languagesOther altogether, so the "wolof" already typed is not
  // overwritten.
  it.each([
    [['fr'], 'en', { languages: ['fr', 'en'], languagesOther: null }],
    [['other', 'fr'], 'other', { languages: ['fr'], languagesOther: null }],
    [undefined, 'other', { languages: ['other'] }],
  ])('languages %j, tap %s', (languages, code, expected) => {
    expect(tapLanguage({ languages, languagesOther: 'wolof' }, code)).toEqual(expected);
  });
});

describe('validationError', () => {
  const longText = (n: number) => 'x'.repeat(n);
  // The second row fails on name, gender, search and age at once, which pins the order: only the
  // name's message comes out. The 99 and 100 character rows sit on either side of the minimum
  // length.
  it.each([
    ['no name', { ...valid, form: { ...valid.form, displayName: undefined } }, 'Le prénom est obligatoire.'],
    ['a blank name before the rest', { ...START_VALUES, age: 90, form: { displayName: '   ' } }, 'Le prénom est obligatoire.'],
    ['no gender', { ...valid, form: { ...valid.form, gender: undefined } }, 'Veuillez sélectionner votre genre.'],
    ['no search', { ...valid, form: { ...valid.form, lookingFor: undefined } }, 'Veuillez indiquer ce que vous recherchez.'],
    ['an age of 85', { ...valid, age: 85 }, "L'âge doit être compris entre 18 et 80 ans."],
    ['99 characters in discreet mode', { ...valid, form: { ...valid.form, blurMode: true, physicalDescription: longText(99) } }, 'La description physique doit faire au moins 100 caractères en mode discret.'],
    ['100 characters in discreet mode', { ...valid, form: { ...valid.form, blurMode: true, physicalDescription: longText(100) } }, null],
    ['no description outside discreet mode', { ...valid, form: { ...valid.form, blurMode: false } }, null],
    ['a name with spaces around', { ...valid, form: { ...valid.form, displayName: ' Cam ' } }, null],
  ])('%s', (_case, values, expected) => {
    expect(validationError(values as EditValues)).toBe(expected);
  });
});

describe('saveBody', () => {
  it('sends the form as it is, the birth date only after an age press, the radius and range always, never the age', () => {
    // bio is undefined and must be left out, whereas the null intent and height must be sent. The
    // radius and range go out even though nothing marks them as changed.
    const values: EditValues = {
      form: { displayName: ' Cam ', intent: null, heightCm: null, bio: undefined, location: { latitude: -20.1, longitude: 57.5 } },
      age: 30,
      ageTouched: false,
      maxDistanceKm: 150,
      minAgePreference: 25,
      maxAgePreference: 40,
    };
    const untouched = saveBody(values);
    expect(untouched).toEqual({
      displayName: ' Cam ',
      intent: null,
      heightCm: null,
      location: { latitude: -20.1, longitude: 57.5 },
      maxDistanceKm: 150,
      minAgePreference: 25,
      maxAgePreference: 40,
    });
    // Comparing the key list is stricter than toEqual, which ignores undefined properties: it
    // shows that bio is really absent, that no age is sent, and where the birth date falls in the
    // order.
    expect(Object.keys(saveBody({ ...values, ageTouched: true }))).toEqual([
      'displayName',
      'intent',
      'heightCm',
      'location',
      'birthDate',
      'maxDistanceKm',
      'minAgePreference',
      'maxAgePreference',
    ]);
    // Compared with the helper's own result, so this checks which age is passed on, not how the
    // date is worked out.
    expect(saveBody({ ...values, ageTouched: true }).birthDate).toBe(ageToBirthDateISO(30));
  });
});

describe('saveFailureText', () => {
  // In the first row bio has an empty message list, so the text has to come from displayName. The
  // last row's error has an empty message, which leads to the general save failure text.
  it.each([
    ['a field message first', new ApiError('VALIDATION_001', 'Certains champs sont invalides.', 400, { bio: [], displayName: ['Trop court.'] }), 'Trop court.'],
    ['else the server message', new ApiError('PROFILE_002', 'Refusé.', 400), 'Refusé.'],
    ['no answer', new TypeError('Network request failed'), NETWORK_FAILURE_TEXT],
    ['nothing to say', new Error(''), 'Erreur lors de la sauvegarde'],
  ])('%s', (_case, error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});
