/*
 * Checks what assistive technology gets from the slider: its announced bounds and value, and
 * one-kilometre steps that stop at 1 and 150.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DistanceSlider, SLIDER_LABEL } from './DistanceSlider';

const slider = () => screen.getByRole('adjustable', { name: SLIDER_LABEL });

it('announces its value with its bounds', () => {
  render(<DistanceSlider value={25} onChange={jest.fn()} />);
  expect(slider()).toHaveAccessibilityValue({ min: 1, max: 150, now: 25, text: '25 km' });
});

it.each([
  ['increment', 25, 26],
  ['decrement', 25, 24],
  ['increment', 150, 150],
  ['decrement', 1, 1],
])('the %s action from %i km gives %i km', (actionName, value, expected) => {
  const onChange = jest.fn();
  render(<DistanceSlider value={value} onChange={onChange} />);
  fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
  // Comparing the whole call list also proves a single call: at 150, increment still reports 150
  // instead of staying silent.
  expect(onChange.mock.calls).toEqual([[expected]]);
});
