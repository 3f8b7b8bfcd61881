/*
 * Drives the recovery question dialog from loading to closing, with only the PIN API and the
 * alerts mocked, so the store functions between them run for real. The open helper sets what the
 * server holds, renders the dialog and waits for the load to finish; tests then fill the fields
 * and press save. They cover which question is preselected, how preset and custom text exclude
 * each other, the length limits, and what happens when a save succeeds, fails, hangs or outlives
 * its dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import { settle } from '@/test-utils/flush';
import { mockedPinApi } from '@/test-utils/pinApiMock';

import { ANSWER_LABEL, CUSTOM_QUESTION_LABEL, RECOVERY_QUESTION_PRESETS, RecoveryQuestionSetupModal } from './RecoveryQuestionSetupModal';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());

const { recovery } = mockedPinApi();
const alerts = jest.mocked(showAlert);
const onClose = jest.fn();

/**
 * Looks up a preset by its position in the exported list, so indexes in the tests follow the
 * display order, starting at 0.
 */
const preset = (index: number) => screen.getByRole('radio', { name: RECOVERY_QUESTION_PRESETS[index] });
const custom = () => screen.getByLabelText(CUSTOM_QUESTION_LABEL);
const answer = () => screen.getByLabelText(ANSWER_LABEL);
/**
 * Finds the button only while it is idle, since its label changes during a save.
 */
const save = () => screen.getByRole('button', { name: 'Enregistrer' });

/**
 * One argument covers three server states: a string is a held question, null means none, and an
 * Error makes the load fail.
 */
async function open(held: string | null | Error = null) {
  if (held instanceof Error) recovery.getQuestion.mockRejectedValue(held);
  else recovery.getQuestion.mockResolvedValue({ question: held });
  render(<RecoveryQuestionSetupModal visible onClose={onClose} />);
  await settle();
}

// clearAllMocks forgets calls but keeps implementations, so the default success is set again here
// to replace a rejection or a never-ending promise left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  recovery.setupQuestion.mockResolvedValue(null);
});

it('a held preset is chosen, the subtitle says it can be changed, and saving waits for an answer', async () => {
  await open(RECOVERY_QUESTION_PRESETS[2]);
  expect(preset(2)).toBeChecked();
  expect(custom()).toHaveProp('value', '');
  expect(screen.getByText('Vous pouvez modifier votre question existante.')).toBeTruthy();
  // The preset alone is not enough: the answer starts empty even when the server holds a question.
  expect(save()).toBeDisabled();
  fireEvent.changeText(answer(), 'Rex');
  expect(save()).toBeEnabled();
});

// A failed load must look the same as holding nothing: no error is shown in the form and a new
// question can be set.
it.each<[string, string | null | Error]>([
  ['no question held', null],
  ['a failed load', new ApiError('GENERAL_500', 'Erreur', 500)],
])('with %s, offers a new question', async (_case, held) => {
  await open(held);
  expect(screen.getByText("Choisissez une question. La réponse vous permettra de récupérer votre PIN si vous l'oubliez.")).toBeTruthy();
  RECOVERY_QUESTION_PRESETS.forEach((_text, index) => expect(preset(index)).not.toBeChecked());
});

it('a held question of its own fills the custom field', async () => {
  await open('Nom de mon premier professeur ?');
  expect(custom()).toHaveProp('value', 'Nom de mon premier professeur ?');
  RECOVERY_QUESTION_PRESETS.forEach((_text, index) => expect(preset(index)).not.toBeChecked());
});

// Both directions are checked because one question is sent: whichever was touched last wins.
it('a preset empties the custom question; typing one drops the preset', async () => {
  await open();
  fireEvent.changeText(custom(), 'Ma question ?');
  fireEvent.press(preset(0));
  expect(custom()).toHaveProp('value', '');
  expect(preset(0)).toBeChecked();
  fireEvent.changeText(custom(), 'A');
  expect(preset(0)).not.toBeChecked();
});

// The last column is the expected call, or null when nothing may be sent. " abc " trims to 3
// characters and is refused, " abcd " trims to 4 and goes out trimmed. The answer is trimmed only
// for its length check, so "  R  " is refused while "  Rex  " is sent with its spaces.
it.each<[string, string, string, [string, string] | null]>([
  ['a question of three characters', ' abc ', 'Rex', null],
  ['a question of four, trimmed', ' abcd ', 'Rex', ['abcd', 'Rex']],
  ['an answer of one character between spaces', 'Ma question ?', '  R  ', null],
  ['an answer sent with its spaces', 'Ma question ?', '  Rex  ', ['Ma question ?', '  Rex  ']],
])('%s', async (_case, question, typed, sent) => {
  await open();
  fireEvent.changeText(custom(), question);
  fireEvent.changeText(answer(), typed);
  // In the refused cases the button is disabled, so the press has no effect and the call list
  // stays empty.
  fireEvent.press(save());
  await settle();
  expect(recovery.setupQuestion.mock.calls).toEqual(sent ? [sent] : []);
});

it('a saved pair says so and closes', async () => {
  await open();
  fireEvent.press(preset(4));
  fireEvent.changeText(answer(), 'Léo');
  fireEvent.press(save());
  await settle();
  expect(recovery.setupQuestion).toHaveBeenCalledWith("Nom de mon meilleur ami d'enfance ?", 'Léo');
  expect(alerts.mock.calls).toEqual([['Question enregistrée', "Vous pourrez l'utiliser pour récupérer votre PIN."]]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

// An error with an empty message has nothing to show, which is what brings out the fallback text.
it.each<[string, Error, string]>([
  ['with the server message', new ApiError('GENERAL_003', 'Question trop longue', 400), 'Question trop longue'],
  ['with the fallback', new Error(''), "Échec de l'enregistrement."],
])('a refused save shows "Erreur" %s and keeps the fields', async (_case, error, message) => {
  recovery.setupQuestion.mockRejectedValue(error);
  await open();
  fireEvent.press(preset(1));
  fireEvent.changeText(answer(), 'Jeanne');
  fireEvent.press(save());
  await settle();
  expect(alerts.mock.calls).toEqual([['Erreur', message]]);
  expect(onClose).not.toHaveBeenCalled();
  expect(preset(1)).toBeChecked();
  expect(answer()).toHaveProp('value', 'Jeanne');
  expect(save()).toBeEnabled();
});

it('while saving, the fields are locked and the button says so', async () => {
  // A promise that never settles keeps the dialog in its saving state for the assertions.
  recovery.setupQuestion.mockReturnValue(new Promise(() => {}));
  await open();
  fireEvent.press(preset(0));
  fireEvent.changeText(answer(), 'Lyon');
  fireEvent.press(save());
  await settle();
  expect(screen.getByRole('button', { name: 'Enregistrement…' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
  expect(answer()).toHaveProp('editable', false);
});

it('a save that ends after its dialog was closed and opened again leaves the new opening shown', async () => {
  let saved: () => void = () => {};
  recovery.setupQuestion.mockReturnValueOnce(new Promise((resolve) => (saved = () => resolve(null))));
  await open();
  fireEvent.press(preset(0));
  fireEvent.changeText(answer(), 'Lyon');
  fireEvent.press(save());
  await settle();
  // Hiding and showing again unmounts the first form and mounts a second while the first save is
  // still pending.
  screen.rerender(<RecoveryQuestionSetupModal visible={false} onClose={onClose} />);
  screen.rerender(<RecoveryQuestionSetupModal visible onClose={onClose} />);
  await settle();
  saved();
  await settle();
  expect(alerts.mock.calls).toEqual([['Question enregistrée', "Vous pourrez l'utiliser pour récupérer votre PIN."]]);
  // The success alert still appears, since the pair was stored, but closing now would dismiss the
  // second opening.
  expect(onClose).not.toHaveBeenCalled();
  // The new form starts with an empty answer and its own saving flag, so it is editable yet not
  // ready to send.
  expect(save()).toBeDisabled();
  expect(answer()).toHaveProp('editable', true);
});
