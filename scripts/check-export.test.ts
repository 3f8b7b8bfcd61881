/*
 * Runs checkExport against a small fake web export built in a temporary folder before each test
 * and deleted after it. The cases vary the address asked for, or replace the bundle files, and
 * expect either silence or an error whose text names the reason.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkExport } from './check-export';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'check-export-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/entry.js"></script>');
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry.js'), 'var a="x";');
  // Only this second file holds the address, so the check passes only if it looks beyond entry.js.
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'chunk.js'), 'var u="http://127.0.0.1:18802";');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

it.each([
  ['passes', 'the address it was built for', 'http://127.0.0.1:18802'],
  ['passes', 'that address with a trailing slash', 'http://127.0.0.1:18802/'],
  ['fails', 'another port', 'http://127.0.0.1:18803'],
  ['fails', 'a shorter port that the built one starts with', 'http://127.0.0.1:1880'],
  ['fails', 'another host', 'http://localhost:18802'],
  ['fails', 'no address at all', ''],
])('an export built for :18802 %s against %s', (verdict, _name, url) => {
  const check = () => checkExport(dir, url);
  if (verdict === 'passes') expect(check).not.toThrow();
  else expect(check).toThrow(/check-export/);
});

it('refuses a folder without any bundle', () => {
  // index.html stays, but it does not count as a bundle.
  rmSync(path.join(dir, '_expo'), { recursive: true });
  expect(() => checkExport(dir, 'http://127.0.0.1:18802')).toThrow(/no bundle/);
});

it.each([
  ['passes', 'http://127.0.0.1:18802'],
  ['fails', 'http://127.0.0.1:18803'],
])('a Hermes bundle, whose strings are packed end to end, %s against %s', (verdict, url) => {
  // The web files must go first, or chunk.js would satisfy the check by itself.
  rmSync(path.join(dir, '_expo'), { recursive: true });
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'android'), { recursive: true });
  // RollIn follows the port directly, which the JS pattern would reject as a longer address; the
  // plain search for .hbc files still finds it.
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'android', 'entry.hbc'), 'heighttp://127.0.0.1:18802RollIn');
  const check = () => checkExport(dir, url);
  if (verdict === 'passes') expect(check).not.toThrow();
  else expect(check).toThrow(/not built for/);
});
