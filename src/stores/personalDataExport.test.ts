/*
 * Runs the data export with the auth endpoint and the file functions mocked, so that each test
 * decides when the fetch and the write settle and what they give. The running marker and the
 * session counter of the module under test outlive a test, so each test lets its exports end
 * before it returns. Sessions are ended through the auth store's real logout, which is how the
 * tests reach the export's registered session reset.
 */
import { ApiError } from '@/api/ApiError';
import { deleteExportFiles, deliverExportFile } from '@/security/personalDataExportFile';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { flushPending } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { resetStores } from '@/test-utils/stores';

import { exportFileName, runPersonalDataExport } from './personalDataExport';
import { useAuthStore } from './useAuthStore';

// Jest hoists this call above the imports, so the factory loads its module with `require` instead
// of using an imported name.
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
// Deletion succeeds unless a test says otherwise, because clearing mocks keeps this
// implementation; delivery gets its default answer before each test.
jest.mock('@/security/personalDataExportFile', () => ({
  deliverExportFile: jest.fn(),
  deleteExportFiles: jest.fn(async () => {}),
}));

const { exportData } = mockedAuthApi();
const deliver = jest.mocked(deliverExportFile);
const discard = jest.mocked(deleteExportFiles);
const signOut = () => useAuthStore.getState().logout();

beforeEach(() => {
  jest.clearAllMocks();
  resetStores({ auth: { accessToken: 'a1', isAuthenticated: true, isLoading: false } });
  exportData.mockResolvedValue({ account: { id: 'u1' }, photos: [1] });
  deliver.mockResolvedValue('shared');
});

// In the second case 00:30 at +04:00 is 20:30 UTC on the day before, so the name carries the 3rd
// although the local date is the 4th.
it.each([
  ['a plain UTC time', '2027-01-03T11:00:00.000Z', 'nuvelo-export-2027-01-03.json'],
  ['just after midnight on a device east of UTC', '2027-01-04T00:30:00+04:00', 'nuvelo-export-2027-01-03.json'],
  ['the last millisecond of a UTC day', '2027-12-31T23:59:59.999Z', 'nuvelo-export-2027-12-31.json'],
])('names the file by the UTC date: %s', (_case, time, name) => {
  expect(exportFileName(new Date(time))).toBe(name);
});

it('deletes the previous export first, then writes the answer as two-space JSON', async () => {
  const order: string[] = [];
  discard.mockImplementationOnce(async () => void order.push('delete'));
  exportData.mockImplementationOnce(async () => {
    order.push('fetch');
    return { account: { id: 'u1' } };
  });
  await expect(runPersonalDataExport()).resolves.toEqual({ kind: 'shared' });
  expect(order).toEqual(['delete', 'fetch']);
  expect(deliver).toHaveBeenCalledWith(exportFileName(), '{\n  "account": {\n    "id": "u1"\n  }\n}');
});

// The answer's shape is not checked: null is written as the text `null`, and a list keeps its own
// brackets.
it.each<[string, unknown, string]>([
  ['nothing', null, 'null'],
  ['a bare list', [1, 2], '[\n  1,\n  2\n]'],
])('writes an answer of %s as it came', async (_case, answer, text) => {
  exportData.mockResolvedValueOnce(answer);
  deliver.mockResolvedValueOnce('saved');
  await expect(runPersonalDataExport()).resolves.toEqual({ kind: 'saved', fileName: exportFileName() });
  expect(deliver).toHaveBeenCalledWith(expect.any(String), text);
});

it('ignores a new export while one runs, and takes one again once it has ended', async () => {
  const answer = deferred<unknown>();
  exportData.mockReturnValueOnce(answer.promise);
  // Not awaited: the running marker is set before the first await, so the call on the next line
  // already finds it.
  const first = runPersonalDataExport();
  await expect(runPersonalDataExport()).resolves.toEqual({ kind: 'ignored' });
  answer.resolve({});
  await expect(first).resolves.toEqual({ kind: 'shared' });
  // One fetch for two calls shows that the ignored export sent nothing; the count reaches two only
  // after the first has ended.
  expect(exportData).toHaveBeenCalledTimes(1);
  await runPersonalDataExport();
  expect(exportData).toHaveBeenCalledTimes(2);
});

// The two failures come at different awaits but end in the same catch, and the `finally` frees the
// marker. Each rejection is used up by one call, so the second run gets the default answers.
it.each([
  ['a refused call', () => exportData.mockRejectedValueOnce(new ApiError('GENERAL_500', 'Export impossible', 503))],
  ['a failed write', () => deliver.mockRejectedValueOnce(new Error('disk full'))],
])('reports %s as failed and takes the next export', async (_case, fail) => {
  fail();
  const outcome = await runPersonalDataExport();
  expect(outcome.kind).toBe('failed');
  await expect(runPersonalDataExport()).resolves.toEqual({ kind: 'shared' });
});

describe('the end of a session', () => {
  it('deletes the kept export at every sign-out', async () => {
    await signOut();
    expect(discard).toHaveBeenCalledTimes(1);
  });

  it('drops an export whose answer comes after the sign-out, and lets the next session export', async () => {
    const answer = deferred<unknown>();
    exportData.mockReturnValueOnce(answer.promise);
    const running = runPersonalDataExport();
    // Lets the run get past the deletion and wait on the fetch, so that the sign-out falls between
    // request and answer.
    await flushPending();
    await signOut();
    // The next member's export is not held up by the one left behind.
    await expect(runPersonalDataExport()).resolves.toEqual({ kind: 'shared' });
    answer.resolve({ account: { id: 'u1' } });
    await expect(running).resolves.toEqual({ kind: 'ignored' });
    // The single delivery belongs to the second export: the first finds the session counter moved
    // on and stops before writing.
    expect(deliver).toHaveBeenCalledTimes(1);
  });

  it('deletes a file written while the session ended', async () => {
    const written = deferred<'shared'>();
    deliver.mockReturnValueOnce(written.promise);
    const running = runPersonalDataExport();
    await flushPending();
    await signOut();
    // Forgets the deletions made so far, at the start of the run and at the sign-out, so the count
    // below covers only the one that follows the late write.
    discard.mockClear();
    written.resolve('shared');
    await expect(running).resolves.toEqual({ kind: 'ignored' });
    expect(discard).toHaveBeenCalledTimes(1);
  });
});
