/*
 * Runs the export's delivery and deletion against an in-memory disk and a mocked share sheet. A
 * delivery creates its folder, writes the file and then asks whether sharing is available, and the
 * tests read the resulting paths and texts straight from `mockDisk`. The disk and the recorded
 * calls are shared by the tests, so they are emptied before each one.
 */
import * as Sharing from 'expo-sharing';

import { deleteExportFiles, deliverExportFile } from './personalDataExportFile';

// A file system in memory: folders and files by their path under a cache at "file:///cache".
const mockDisk = { folders: new Set<string>(), files: new Map<string, string>() };

// Jest moves this call above the imports, and its factory may use an outer variable only when the
// name begins with "mock". The classes read `mockDisk` when their methods run, after it has been
// set up.
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) => `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class MockDirectory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockDisk.folders.has(this.uri);
    }
    create() {
      mockDisk.folders.add(this.uri);
    }
    delete() {
      mockDisk.folders.delete(this.uri);
      // The slash ends the folder's name, so a folder whose name merely begins the same keeps its
      // files.
      for (const path of [...mockDisk.files.keys()]) if (path.startsWith(`${this.uri}/`)) mockDisk.files.delete(path);
    }
  }
  class MockFile {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = join(parent, name);
    }
    write(text: string) {
      // Fails unless the file's parent folder was created first, which holds the delivery to
      // creating before writing.
      if (!mockDisk.folders.has(this.uri.slice(0, this.uri.lastIndexOf('/')))) throw new Error('no such folder');
      mockDisk.files.set(this.uri, text);
    }
  }
  return { Directory: MockDirectory, File: MockFile, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///document' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn(async () => {}) }));

const available = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);
const NAME = 'nuvelo-export-2027-01-03.json';

beforeEach(() => {
  jest.clearAllMocks();
  mockDisk.folders.clear();
  mockDisk.files.clear();
  available.mockResolvedValue(true);
});

it('writes the export out of the backups (the cache, not the documents) and shares it as JSON', async () => {
  await expect(deliverExportFile(NAME, '{}')).resolves.toBe('shared');
  const [path] = [...mockDisk.files.keys()];
  expect(path).toBe(`file:///cache/personal-data-export/${NAME}`);
  expect(mockDisk.files.get(path)).toBe('{}');
  expect(share).toHaveBeenCalledWith(path, { mimeType: 'application/json', dialogTitle: 'Mes données Nuvelo', UTI: 'public.json' });
});

it('saves the file without a share sheet', async () => {
  available.mockResolvedValueOnce(false);
  await expect(deliverExportFile(NAME, '{}')).resolves.toBe('saved');
  expect(share).not.toHaveBeenCalled();
  expect(mockDisk.files.size).toBe(1);
});

it('replaces an export of the same day, and the deletion leaves nothing', async () => {
  await deliverExportFile(NAME, '{"a":1}');
  await deliverExportFile(NAME, '{"a":2}');
  expect([...mockDisk.files.values()]).toEqual(['{"a":2}']);
  await deleteExportFiles();
  expect(mockDisk.files.size).toBe(0);
  // The folder is gone by now, so this second call finds `exists` false and deletes nothing.
  await expect(deleteExportFiles()).resolves.toBeUndefined();
});

it('leaves a failing share sheet to the caller', async () => {
  share.mockRejectedValueOnce(new Error('no activity'));
  await expect(deliverExportFile(NAME, '{}')).rejects.toThrow('no activity');
});
