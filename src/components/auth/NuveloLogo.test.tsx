/*
 * Renders the logo and inspects the props of its SVG elements to pin down its size, view box and
 * paint.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NuveloLogo } from './NuveloLogo';

// An undefined size triggers the default of 80. The view box stays the same, so the drawing scales
// with the square.
it.each([
  [undefined, 80],
  [56, 56],
])('with size %s fills a %i-point square of the same view box', (size, side) => {
  const { UNSAFE_getByType } = render(<NuveloLogo size={size} />);
  const svg = UNSAFE_getByType(Svg);
  expect(svg.props).toMatchObject({ width: side, height: side, viewBox: '-130 -130 260 260' });
});

it('paints both strokes with the gradients by default and with the given colour otherwise; the dot stays black', () => {
  const plain = render(<NuveloLogo />);
  // Paths come back in render order: the arms first, then the stem.
  const strokes = plain.UNSAFE_getAllByType(Path).map((p) => p.props.stroke);
  expect(strokes[0]).toBe('url(#nuvelo-knot-grad-mobile)');
  // Only the form is checked, because the stem uses a gradient of its own with a different id.
  expect(strokes[1]).toMatch(/^url\(#/);
  plain.unmount();

  const tinted = render(<NuveloLogo color="#FF0000" />);
  expect(tinted.UNSAFE_getAllByType(Path).map((p) => p.props.stroke)).toEqual(['#FF0000', '#FF0000']);
  // The dot ignores the colour prop, so it keeps its black fill even in the tinted logo.
  expect(tinted.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 0, cy: 0, r: 5, fill: '#000000' });
});
