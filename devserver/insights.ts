// The member's insights: visibility, a privacy score made of the device's five protections and two of the
// profile's, the last seven days' figures and an advanced analysis. The rules are the stand-in's own.
import { requireAuth } from './auth';
import { invalid, ok, type Route } from './http';
import { blockedBetween, matchesOf, messagesOf, swipeFrom } from './matching';
import { profileStatus } from './profileView';
import { DAY_MS, nowMs, type Member, type State } from './state';

/** The flags the app sends, in the order it sends them. */
export const INSIGHTS_FLAGS = ['discreetChatPreview', 'shakeExitEnabled', 'biometricEnabled', 'hasMainPin', 'hasDecoyPin'] as const;
/**
 * Derived from the list above, so a flag added there is at once required in Flags and read by
 * parseInsightsFlags.
 */
type Flag = (typeof INSIGHTS_FLAGS)[number];
type Flags = Record<Flag, boolean>;

interface Factor {
  key: string;
  label: string;
  points: number;
  /** The advice given while the factor is off. */
  tip: string;
  /**
   * Decides both whether the points count and whether the tip may be suggested, so the score and
   * the advice cannot disagree.
   */
  on: (flags: Flags, member: Member) => boolean;
}

/**
 * The parts of the score in display order with their points; the first five are the device's protections
 * (the query), the last two the profile's. Points sum to 100.
 */
const FACTORS: readonly Factor[] = [
  {
    key: 'main_pin',
    label: 'Code PIN au lancement',
    points: 25,
    tip: "Choisissez un code PIN pour verrouiller l'application.",
    on: (f) => f.hasMainPin,
  },
  {
    key: 'decoy_pin',
    label: 'Code PIN leurre',
    points: 15,
    tip: 'Ajoutez un code leurre qui ouvre un écran neutre.',
    // Judged on its own: hasDecoyPin without hasMainPin still earns its 15 points.
    on: (f) => f.hasDecoyPin,
  },
  {
    key: 'biometric',
    label: 'Déverrouillage biométrique',
    points: 10,
    tip: 'Déverrouillez avec votre empreinte ou votre visage.',
    on: (f) => f.biometricEnabled,
  },
  {
    key: 'discreet_preview',
    label: 'Aperçus des messages masqués',
    points: 15,
    tip: 'Masquez le contenu des messages dans les aperçus.',
    on: (f) => f.discreetChatPreview,
  },
  {
    key: 'shake_exit',
    label: 'Sortie rapide en secouant',
    points: 10,
    tip: 'Activez la sortie rapide en secouant le téléphone.',
    on: (f) => f.shakeExitEnabled,
  },
  {
    key: 'blur_mode',
    label: 'Mode discret (photos floutées)',
    points: 15,
    tip: 'Passez en mode discret pour flouter vos photos.',
    // Strictly true, so a profile where the setting is absent counts as off.
    on: (_f, m) => m.profile.blurMode === true,
  },
  {
    key: 'contact_shield',
    label: 'Bouclier contacts',
    points: 10,
    tip: 'Activez le bouclier contacts pour ne pas croiser vos proches.',
    on: (_f, m) => m.profile.contactShieldEnabled === true,
  },
];

const MAX_SUGGESTIONS = 3;
/**
 * A rolling span of seven times 24 hours back from now, not a calendar week.
 */
const WEEK_MS = 7 * DAY_MS;

/**
 * The keys must match the levels privacyScore returns, since insightsOf picks the sentence by
 * level.
 */
const SUMMARIES = {
  low: 'Votre profil est très exposé : quelques protections suffisent à le rendre bien plus discret.',
  moderate: 'Votre discrétion est correcte ; un ou deux réglages de plus la renforceraient.',
  high: 'Votre profil est bien protégé. Continuez ainsi !',
} as const;

/** Reads the five flags: "true" or "false", a missing one is off; any other value → 400 with `details`. */
export function parseInsightsFlags(query: URLSearchParams): Flags {
  // Problems are gathered for all flags before throwing, so one answer names every bad value.
  const details: Record<string, string[]> = {};
  const flags = {} as Flags;
  for (const key of INSIGHTS_FLAGS) {
    // get returns null for a missing flag and the first value when a flag is repeated.
    const value = query.get(key);
    if (value !== null && value !== 'true' && value !== 'false') details[key] = ['"true" ou "false" attendu.'];
    flags[key] = value === 'true';
  }
  if (Object.keys(details).length > 0) throw invalid('Paramètres invalides.', details);
  return flags;
}

/** Whether someone looking for `lookingFor` takes in `gender`. */
function takesIn(lookingFor: unknown, gender: unknown): boolean {
  // "everyone" matches even a member whose gender is not set; the other choices need the exact
  // gender, and an unset lookingFor matches nobody.
  if (lookingFor === 'everyone') return true;
  return (lookingFor === 'men' && gender === 'male') || (lookingFor === 'women' && gender === 'female');
}

/** The figure as a fraction to three decimals; absent (undefined) without anything to count. */
const rate = (part: number, whole: number): number | undefined =>
  whole > 0 ? Math.round((part / whole) * 1000) / 1000 : undefined;

function visibility(state: State, member: Member) {
  // The common ground of both counts: not the member, not deleted, active and with no block
  // between the two. A change here moves both figures.
  const others = [...state.members.values()].filter(
    (o) => o.id !== member.id && o.deletedAt === null && profileStatus(o) === 'active' && !blockedBetween(state, member.id, o.id),
  );
  const m = member.profile;
  const liked = (o: Member) => {
    const swipe = swipeFrom(state, member.id, o.id);
    // Any action but "pass" counts as a like; never having swiped does not.
    return swipe !== undefined && swipe.action !== 'pass';
  };
  return {
    profilesYouCanSee: others.filter((o) => takesIn(m.lookingFor, o.profile.gender)).length,
    // Incognito, the member shows only to those they liked.
    profilesWhoCanSeeYou: others.filter((o) => takesIn(o.profile.lookingFor, m.gender) && (m.incognitoMode !== true || liked(o)))
      .length,
  };
}

function privacyScore(flags: Flags, member: Member) {
  // Factors that are off stay in the list with their full points, so contribution is what a factor
  // is worth and not what it added.
  const factors = FACTORS.map((f) => ({ key: f.key, label: f.label, active: f.on(flags, member), contribution: f.points }));
  const score = factors.reduce((sum, f) => sum + (f.active ? f.contribution : 0), 0);
  // Both bounds are inclusive: 70 is high, 40 is moderate, 39 would be low.
  const level = score >= 70 ? 'high' : score >= 40 ? 'moderate' : 'low';
  // The const assertion keeps level as its three literal values; widened to string, it could no
  // longer index SUMMARIES.
  return { score, level, factors } as const;
}

function performance(state: State, member: Member) {
  // Taken from the state's clock, so advancing that clock moves the window. A swipe or match
  // exactly seven days old still counts.
  const since = nowMs(state) - WEEK_MS;
  const recent = [...state.swipes.values()].filter((s) => s.at >= since);
  const isLike = (action: string) => action !== 'pass';
  // Passes are kept here because they belong in the rate's divisor: three likes and one pass
  // received give 0.75.
  const received = recent.filter((s) => s.toId === member.id);
  const likesReceived = received.filter((s) => isLike(s.action)).length;
  return {
    likesGiven7d: recent.filter((s) => s.fromId === member.id && isLike(s.action)).length,
    likesReceived7d: likesReceived,
    matchesCreated7d: [...state.matches.values()].filter((m) => m.userIds.includes(member.id) && m.matchedAt >= since).length,
    likeReceiveRate: rate(likesReceived, received.length),
  };
}

/**
 * Unlike performance, this applies no seven-day limit: it goes through all that matchesOf returns.
 */
function advanced(state: State, member: Member, score: number, flags: Flags) {
  const matches = matchesOf(state, member);
  let opened = 0;
  let receivedCount = 0;
  let answered = 0;
  for (const match of matches) {
    // Oldest first.
    const messages = messagesOf(state, match.id).filter((m) => m.type !== 'system').reverse();
    // A message from either side opens the conversation; one holding only system messages stays
    // unopened.
    if (messages.length > 0) opened += 1;
    // One reply answers every message received before it. For them, them, me, them: three
    // received, two answered, a rate of 0.667. This relies on the oldest-first order, since
    // "later" means a higher index.
    messages.forEach((message, index) => {
      if (message.senderId === member.id) return;
      receivedCount += 1;
      if (messages.slice(index + 1).some((later) => later.senderId === member.id)) answered += 1;
    });
  }
  // The percentile runs from 40 at score 0 to 85.1 at score 100. toFixed gives text, so Number
  // turns it back into a figure.
  return {
    rankingPercentile: Number((40 + 0.451 * score).toFixed(1)),
    comparisonText: null,
    conversationOpenRate: rate(opened, matches.length),
    responseRate: rate(answered, receivedCount),
    suggestions: FACTORS.filter((f) => !f.on(flags, member))
      .slice(0, MAX_SUGGESTIONS)
      .map((f) => f.tip),
  };
}

export function insightsOf(state: State, member: Member, flags: Flags) {
  // Worked out first because the percentile needs its score and the summary its level.
  const score = privacyScore(flags, member);
  return {
    visibility: visibility(state, member),
    privacyScore: score,
    performance: performance(state, member),
    advanced: advanced(state, member, score.score, flags),
    summary: SUMMARIES[score.level],
  };
}

export const insightsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/insights',
    handle(ctx) {
      // Signing in is checked before the flags are read, so a call without a token gets 401 even
      // if its query is wrong too.
      const { member } = requireAuth(ctx);
      return ok(insightsOf(ctx.state, member, parseInsightsFlags(ctx.query)));
    },
  },
];
