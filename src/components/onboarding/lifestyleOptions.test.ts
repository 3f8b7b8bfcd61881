/*
 * Exercises the pure rules behind the lifestyle step: what buildPayload sends for given answers,
 * how toggleLanguage edits the list, and where the height stepper stops. The payload rows also
 * check hasAnswers, which is derived from the same payload and so must agree with it.
 */
import {
  buildPayload,
  canLowerHeight,
  canRaiseHeight,
  hasAnswers,
  heightDown,
  heightUp,
  NO_ANSWERS,
  toggleLanguage,
  type LifestyleAnswers,
} from './lifestyleOptions';

/**
 * Starts from NO_ANSWERS, so a row names only the answers it is about.
 */
const answers = (over: Partial<LifestyleAnswers>): LifestyleAnswers => ({ ...NO_ANSWERS, ...over });

describe('buildPayload', () => {
  // The languagesOther text is sent only when "other" is chosen and the trimmed text is not empty:
  // '  Wolof ' goes out as 'Wolof', while '   ' sends no key.
  it.each<[string, Partial<LifestyleAnswers>, Record<string, unknown>]>([
    ['no answer', {}, {}],
    ['a smoking answer alone', { smokingStatus: 'NO' }, { smokingStatus: 'NO' }],
    ['languages in tap order', { languages: ['tamil', 'fr'] }, { languages: ['tamil', 'fr'] }],
    ['"other" with a padded name', { languages: ['other'], languagesOther: '  Wolof ' }, { languages: ['other'], languagesOther: 'Wolof' }],
    ['"other" with a blank name', { languages: ['en', 'other'], languagesOther: '   ' }, { languages: ['en', 'other'] }],
    ['a name left without "other"', { languages: ['en'], languagesOther: 'Wolof' }, { languages: ['en'] }],
    ['a height', { heightCm: 130 }, { heightCm: 130 }],
    [
      'every answer, in the fixed key order',
      {
        hasChildrenStatus: 'YES_NOT_WITH_ME',
        smokingStatus: 'PREFER_NOT_TO_SAY',
        heightCm: 182,
        languagesOther: 'Wolof',
        languages: ['other', 'fr'],
        relationshipStatus: 'SINGLE',
      },
      {
        relationshipStatus: 'SINGLE',
        languages: ['other', 'fr'],
        languagesOther: 'Wolof',
        heightCm: 182,
        smokingStatus: 'PREFER_NOT_TO_SAY',
        hasChildrenStatus: 'YES_NOT_WITH_ME',
      },
    ],
  ])('%s', (_, given, body) => {
    const payload = buildPayload(answers(given));
    expect(payload).toEqual(body);
    // toEqual ignores both key order and keys holding undefined; comparing the key lists catches
    // either difference.
    expect(Object.keys(payload)).toEqual(Object.keys(body));
    expect(hasAnswers(answers(given))).toBe(Object.keys(body).length > 0);
  });
});

// Each call works on the result of the previous one, so the languages run from ['other'] to
// ['other', 'en'] to ['en'].
it('adds languages at the end, takes them out, and drops the other name with "other"', () => {
  let held = toggleLanguage(NO_ANSWERS, 'other');
  held = toggleLanguage({ ...held, languagesOther: 'Wolof' }, 'en');
  expect(held).toMatchObject({ languages: ['other', 'en'], languagesOther: 'Wolof' });
  // Taking out "other" must also clear its text, or 'Wolof' would reappear if "other" were tapped
  // again.
  held = toggleLanguage(held, 'other');
  expect(held).toMatchObject({ languages: ['en'], languagesOther: '' });
});

// From null the two buttons are not symmetric around 170: "−" gives 170 - 1 = 169, but "+" gives
// 169 + 1 = 170, the reference itself.
it.each<[number | null, number, number, boolean, boolean]>([
  // height, after "−", after "+", "−" allowed, "+" allowed
  [null, 169, 170, true, true],
  [170, 169, 171, true, true],
  [131, 130, 132, true, true],
  [130, 130, 131, false, true],
  [219, 218, 220, true, true],
  [220, 219, 220, true, false],
])('the height stepper from %p', (height, down, up, lower, raise) => {
  // At a limit the step functions still clamp by themselves: from 130, heightDown gives max(130,
  // 129) = 130 even though canLowerHeight is already false.
  expect([heightDown(height), heightUp(height), canLowerHeight(height), canRaiseHeight(height)]).toEqual([down, up, lower, raise]);
});
