// The check of an answer's shape, for the endpoint objects. The shapes (and the schema library
// they are written with) load with the first answer checked, so that the first screen, which
// checks none, never carries them.
import type { ShapeName, Shapes } from './answerShapes';

let loading: Promise<Shapes> | null = null;

/** The shapes, loaded once; a failed load (no connection) is tried again by the next answer. */
function shapes(): Promise<Shapes> {
  loading ??= import('./answerShapes').catch((error: unknown) => {
    loading = null;
    // The answer cannot be checked without them: a failure of the connection, as the load's.
    throw new TypeError(`answer shapes not loaded: ${error instanceof Error ? error.message : String(error)}`);
  });
  return loading;
}

/**
 * The answer of a call, checked against the shape `name` once it arrives: list items of the wrong
 * shape left out, a record of the wrong shape failing the call (`InvalidAnswerError`).
 */
export const checked =
  <T>(name: ShapeName, what: string) =>
  async (answer: unknown): Promise<T> => {
    const { SHAPES, checkAnswer } = await shapes();
    return checkAnswer<T>(SHAPES[name], answer, what);
  };
