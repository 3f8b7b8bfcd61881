/*
 * Turns the outcome of one export run into at most one alert: a success names the saved file, a
 * failure shows a text drawn from the error, and the other two outcomes end silently.
 */
import { failureMessage } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import { runPersonalDataExport } from '@/stores/personalDataExport';

const OK = [{ text: 'OK' }];

/** Runs the data export and tells the member how it ended; never fails. */
export async function exportPersonalData(): Promise<void> {
  const outcome = await runPersonalDataExport();
  switch (outcome.kind) {
    case 'saved':
      showAlert('Export généré', `Vos données ont été enregistrées dans ${outcome.fileName}.`, OK);
      return;
    case 'failed':
      showAlert('Export indisponible', failureMessage(outcome.error, 'Impossible de récupérer vos données.'), OK);
      return;
    case 'shared':
    case 'ignored':
      return;
  }
}
