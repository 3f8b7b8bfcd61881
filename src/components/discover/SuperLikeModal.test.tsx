/*
 * Checks the super-like dialog from the user's side: typing, the counter, sending, failing,
 * cancelling and reopening. The helpers find the field and the send button anew at each call, so
 * that assertions read the state after the latest render. The host is played by mocks, so the
 * dialog stays visible until a test rerenders it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SuperLikeModal, type SuperLikeModalProps } from './SuperLikeModal';

const heart = '😍'; // one character, two UTF-16 code units

const field = () => screen.getByLabelText('Votre message');
const sendButton = () => screen.getByRole('button', { name: 'Envoyer ★' });
const counter = (text: string) => screen.getByText(text);

/**
 * The returned object holds the handlers really passed in, overrides included. Each rerender
 * starts again from the first props, so changes from an earlier rerender do not add up.
 */
function renderDialog(props: Partial<SuperLikeModalProps> = {}) {
  const onSubmit = jest.fn<Promise<void>, [string]>(async () => {});
  const onCancel = jest.fn();
  const all = { visible: true, recipientName: 'Yanis', onSubmit, onCancel, ...props };
  const view = render(<SuperLikeModal {...all} />);
  return { ...all, rerender: (over: Partial<SuperLikeModalProps>) => view.rerender(<SuperLikeModal {...all} {...over} />) };
}

it('is titled with the recipient', () => {
  renderDialog();
  expect(screen.getByText('Envoyer un super-like à Yanis')).toBeTruthy();
  expect(screen.getByText('Votre message apparaîtra en haut de leur profil et sera le premier message du chat si match.')).toBeTruthy();
});

// The columns are the typed text, the text kept in the field, the counter and whether sending is
// possible. The counter measures the trimmed message: "  bonjour  " stays 11 units long in the
// field but counts 7. With 99 letters and an emoji the total is 101, and a cut at 100 would split
// the emoji, so 99 remain.
it.each<[string, string, string, string, boolean]>([
  ['bonjour between two spaces on each side', '  bonjour  ', '  bonjour  ', '7/100', true],
  ['spaces only', '     ', '     ', '0/100', false],
  ['a pasted text of 150 characters keeps its first 100', 'a'.repeat(150), 'a'.repeat(100), '100/100', true],
  ['an emoji that would straddle the limit is left out whole', `${'a'.repeat(99)}${heart}`, 'a'.repeat(99), '99/100', true],
  ['emoji count two code units each', heart.repeat(60), heart.repeat(50), '100/100', true],
])('%s', (_name, typed, kept, count, enabled) => {
  renderDialog();
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(kept);
  expect(counter(count)).toBeTruthy();
  if (enabled) expect(sendButton()).toBeEnabled();
  else expect(sendButton()).toBeDisabled();
});

it('sends the trimmed message and waits for it, the field and "Annuler" off meanwhile', async () => {
  // Set when the press calls onSubmit, since a promise runs its executor at once; until finish is
  // called the sending stays pending.
  let finish!: () => void;
  const onSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  renderDialog({ onSubmit });
  fireEvent.changeText(field(), '  bonjour  ');
  fireEvent.press(sendButton());
  // This second press lands while the first sending is pending and must not add a call.
  fireEvent.press(sendButton());
  expect(onSubmit.mock.calls).toEqual([['bonjour']]);
  expect(field().props.editable).toBe(false);
  expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
  // The async act lets the dialog's `finally` step run before the field is read.
  await act(async () => finish());
  expect(field().props.editable).toBe(true);
});

it('keeps the text when the sending fails', async () => {
  // The dialog swallows this rejection; telling the user is left to the host.
  renderDialog({ onSubmit: jest.fn(async () => Promise.reject(new Error('refusé'))) });
  fireEvent.changeText(field(), 'Un café ?');
  await act(async () => fireEvent.press(sendButton()));
  expect(field().props.value).toBe('Un café ?');
  expect(sendButton()).toBeEnabled();
});

it('never sends an empty message', () => {
  const { onSubmit } = renderDialog();
  fireEvent.changeText(field(), '   ');
  fireEvent.press(sendButton());
  expect(onSubmit).not.toHaveBeenCalled();
});

it('cancels, and shows an empty field when opened again', () => {
  const dialog = renderDialog();
  fireEvent.changeText(field(), 'Salut');
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(dialog.onCancel).toHaveBeenCalledTimes(1);
  // The field is emptied when `visible` goes from false to true, so the dialog must be hidden
  // first.
  dialog.rerender({ visible: false });
  dialog.rerender({ visible: true });
  expect(field().props.value).toBe('');
  expect(counter('0/100')).toBeTruthy();
});
