/*
 * Taps the pills of a real segmented control and checks which one is drawn chosen. The control
 * holds no choice of its own, so a small harness keeps it in state and feeds it back, while the
 * mock records each report.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { colors } from '@/theme/tokens';

import { SegmentedControl } from './SegmentedControl';

/**
 * The const assertion keeps the values as literals, from which the Choice type is derived as the
 * union of the three.
 */
const OPTIONS = [
  { value: 'men', label: 'Des hommes' },
  { value: 'women', label: 'Des femmes' },
  { value: 'everyone', label: 'Tout le monde' },
] as const;

type Choice = (typeof OPTIONS)[number]['value'];

function Harness({ onChange }: { onChange: (value: Choice) => void }) {
  const [value, setValue] = useState<Choice | null>(null);
  return (
    <SegmentedControl
      label="Je cherche"
      options={OPTIONS}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const pill = (name: string) => screen.getByRole('radio', { name });
/**
 * Reads the choice from the accessibility state, giving the values of the checked pills; an array
 * can show none or more than one.
 */
const checked = () => OPTIONS.filter((o) => pill(o.label).props.accessibilityState?.checked).map((o) => o.value);

it('starts with nothing chosen, then draws the tapped pill chosen', () => {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  expect(screen.getByLabelText('Je cherche')).toHaveProp('role', 'radiogroup');
  expect(checked()).toEqual([]);

  fireEvent.press(pill('Des femmes'));
  expect(onChange).toHaveBeenLastCalledWith('women');
  expect(checked()).toEqual(['women']);
  expect(pill('Des femmes')).toHaveStyle({ borderColor: colors.primary.default, backgroundColor: colors.primary.light });
  expect(screen.getByText('Des femmes')).toHaveStyle({ color: colors.primary.default });
  expect(screen.getByText('Tout le monde')).toHaveStyle({ color: colors.text.secondary });

  fireEvent.press(pill('Tout le monde'));
  expect(checked()).toEqual(['everyone']);
});

it('keeps the chosen pill chosen when it is tapped again', () => {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  fireEvent.press(pill('Des hommes'));
  fireEvent.press(pill('Des hommes'));
  // The second tap reports the same value again instead of null.
  expect(onChange.mock.calls).toEqual([['men'], ['men']]);
  expect(checked()).toEqual(['men']);
});
