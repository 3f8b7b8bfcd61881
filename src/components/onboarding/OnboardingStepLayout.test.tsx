/*
 * Renders the step layout with small prop changes and checks what it draws and lets through. The
 * frame helper fills in the required props and hands back the mock that counts presses on the main
 * button; the other helpers look elements up afresh on each call, so they can be used again after
 * a press or a new render. The groups cover the button, the progress bar and the title with its
 * one-time fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Platform, StyleSheet, Text } from 'react-native';

import { colors, discreet } from '@/theme/tokens';

import { OnboardingStepLayout, type OnboardingStepLayoutProps } from './OnboardingStepLayout';

/**
 * The given props are spread last, so a test's own value wins over the defaults here.
 */
const frame = (props: Partial<OnboardingStepLayoutProps> = {}) => {
  const onContinue = jest.fn();
  render(
    <OnboardingStepLayout step={1} title="Faisons connaissance" canContinue onContinue={onContinue} {...props}>
      <Text>Contenu</Text>
    </OnboardingStepLayout>,
  );
  return onContinue;
};

const button = () => screen.getByRole('button', { name: 'Continuer' });
/**
 * Styles are flattened first because each segment carries a list of styles, and the lit or unlit
 * colour sits in its second entry.
 */
const segmentColours = () =>
  screen.getAllByTestId('onboarding-progress-segment').map((s) => StyleSheet.flatten(s.props.style).backgroundColor);

describe('the main button', () => {
  // Only ready and not saving lets the press through. While saving, the spinner keeps the tint the
  // label would have had: inverse when ready, muted when not, though the fill is the same in both.
  it.each([
    // canContinue, isSaving, pressed through, fill, what it shows and in which colour
    [true, false, 1, colors.primary.default, 'label', colors.text.inverse],
    [false, false, 0, colors.background.secondary, 'label', colors.text.muted],
    [true, true, 0, colors.background.secondary, 'spinner', colors.text.inverse],
    [false, true, 0, colors.background.secondary, 'spinner', colors.text.muted],
  ])('ready %p, saving %p: %i press(es) reach the step', (canContinue, isSaving, presses, fill, shows, tint) => {
    const onContinue = frame({ canContinue, isSaving });
    fireEvent.press(button());
    expect(onContinue).toHaveBeenCalledTimes(presses);
    expect(button()).toHaveStyle({ backgroundColor: fill });
    if (presses === 1) expect(button()).not.toHaveStyle({ opacity: 0.6 });
    else expect(button()).toHaveStyle({ opacity: 0.6 });
    const spinners = screen.UNSAFE_queryAllByType(ActivityIndicator);
    if (shows === 'spinner') {
      expect(button()).toBeBusy();
      expect(spinners).toHaveLength(1);
      expect(spinners[0].props.color).toBe(tint);
      // The label stays in the tree at zero opacity beside the spinner, so its text can still be
      // found.
      expect(screen.getByText('Continuer')).toHaveStyle({ opacity: 0 });
    } else {
      expect(spinners).toHaveLength(0);
      expect(screen.getByText('Continuer')).toHaveStyle({ color: tint });
    }
    if (presses === 0) expect(button()).toBeDisabled();
  });

  it('carries the label the step gives it', () => {
    frame({ continueLabel: 'Terminer' });
    expect(screen.getByRole('button', { name: 'Terminer' })).toBeEnabled();
  });
});

describe('the progress bar', () => {
  // An undefined total falls back to the layout's default of 6; the row for step 2 of 4 expects
  // two accent segments, then two border ones.
  it.each([
    [1, undefined, 6, 1],
    [3, undefined, 6, 3],
    [6, 6, 6, 6],
    [2, 4, 4, 2],
  ])('step %i of %p draws %i segments, %i of them lit', (step, totalSteps, count, lighted) => {
    frame({ step, totalSteps });
    expect(segmentColours()).toEqual([
      ...Array(lighted).fill(colors.primary.default),
      ...Array(count - lighted).fill(colors.border.default),
    ]);
    expect(screen.getByRole('progressbar', { name: `Étape ${step} sur ${count}` })).toHaveAccessibilityValue({
      now: step,
      max: count,
    });
  });
});

describe('the title block', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with an %s subtitle holds the title alone', (_case, subtitle) => {
    frame({ subtitle });
    expect(screen.getByTestId('onboarding-title').children).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Faisons connaissance' })).toBeTruthy();
  });

  it('shows a subtitle under the title', () => {
    frame({ subtitle: 'Quelques informations pour démarrer.' });
    expect(screen.getByTestId('onboarding-title').children).toHaveLength(2);
    expect(screen.getByText('Quelques informations pour démarrer.')).toBeTruthy();
  });

  it('fades in while rising 8 points, over the normal motion time, once', () => {
    // Driven from script, as in a browser: a device hands the animation to the native side.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Fake timers go in before the render, so that the animation it starts runs on the clock the
    // test moves.
    jest.useFakeTimers();
    try {
      frame();
      const block = () => screen.getByTestId('onboarding-title');
      expect(block()).toHaveStyle({ opacity: 0, transform: [{ translateY: 8 }] });
      act(() => jest.advanceTimersByTime(discreet.motion.normal / 2));
      expect(block()).not.toHaveStyle({ opacity: 1 });
      // Half and then a whole duration make one and a half in total, past the end of the fade.
      act(() => jest.advanceTimersByTime(discreet.motion.normal));
      expect(block()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
      // A new render of the same step (its readiness changing) does not play it again.
      screen.rerender(<OnboardingStepLayout step={1} title="Faisons connaissance" canContinue={false} onContinue={jest.fn()} />);
      expect(block()).toHaveStyle({ opacity: 1 });
    } finally {
      jest.useRealTimers();
    }
  });
});
