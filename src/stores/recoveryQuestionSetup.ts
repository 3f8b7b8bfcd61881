import { pinApi } from '@/api/pinApi';

export { loadRecoveryQuestion } from './pinRecoveryFlow';

/** Replaces the member's secret question and its answer on the server (the answer as typed). */
export async function saveRecoveryQuestion(question: string, answer: string): Promise<void> {
  await pinApi.recovery.setupQuestion(question, answer);
}
