/*
 * Checks that TextField passes typed text on, keeps its accessible name with or without an error,
 * and draws an alert line only when there is one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';

it.each([
  [null, 0],
  ['Numéro de téléphone invalide', 1],
])('with the error %p the field shows %i alert line(s) and keeps its name', (error, alerts) => {
  const onChangeText = jest.fn();
  render(<TextField label="Numéro de téléphone" error={error} value="+230" onChangeText={onChangeText} />);
  // The value prop stays "+230"; only the text handed to the callback matters.
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '+2305');
  expect(onChangeText).toHaveBeenCalledWith('+2305');
  const lines = screen.queryAllByRole('alert');
  expect(lines).toHaveLength(alerts);
  if (error) expect(lines[0]).toHaveTextContent(error);
});
