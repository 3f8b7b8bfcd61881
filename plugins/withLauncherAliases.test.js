/** @jest-environment node */
/* global __dirname */
const { describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { AndroidConfig } = require('expo/config-plugins');

const { LAUNCHER_ICONS } = require('../src/security/launcherIconList');
const { addLauncherAliases, copyLauncherIcons, readLauncherIcons } = require('./withLauncherAliases');

/**
 * The real project folder: the suite reads the app's own icon table and drawings, so a change to
 * either is tested here too.
 */
const ROOT = path.join(__dirname, '..');
const FIXTURE = path.join(__dirname, 'fixtures', 'AndroidManifest.xml');
const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';

/**
 * A missing list counts as empty, because addLauncherAliases drops the category key from a filter
 * that has no category left.
 */
const names = (nodes) => (nodes ?? []).map((node) => node.$['android:name']);

/**
 * Parses the fixture afresh on every call. addLauncherAliases changes the manifest it is given, so
 * a shared one would carry one test's edits into the next.
 */
async function prebuiltManifest() {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(FIXTURE);
  return addLauncherAliases(manifest, readLauncherIcons(ROOT));
}

describe('withLauncherAliases', () => {
  // Compares two ways of loading one table: transpiled and run by the plugin, and required through
  // Jest's own transform.
  it('reads the icon table the app itself uses', () => {
    expect(readLauncherIcons(ROOT)).toEqual(LAUNCHER_ICONS);
  });

  it('declares one launcher alias of MainActivity per icon, in table order, only the first enabled', async () => {
    const application = (await prebuiltManifest()).manifest.application[0];
    // .ShareTarget is the fixture's own alias and is set aside, so the rest must match the table
    // in number and order.
    const ours = application['activity-alias'].filter((alias) => alias.$['android:name'] !== '.ShareTarget');
    expect(ours.map((alias) => alias.$)).toEqual(
      LAUNCHER_ICONS.map((icon, index) =>
        expect.objectContaining({
          'android:name': `.${icon.alias}`,
          'android:targetActivity': '.MainActivity',
          'android:exported': 'true',
          'android:enabled': index === 0 ? 'true' : 'false',
          'android:icon': `@mipmap/ic_launcher_${icon.id}`,
        }),
      ),
    );
    // The count is written out, so adding or removing an icon means changing it here and in the
    // total of 14 further down.
    expect(ours).toHaveLength(13);
    for (const alias of ours) {
      expect(alias['intent-filter']).toHaveLength(1);
      expect(names(alias['intent-filter'][0].action)).toEqual([MAIN]);
      expect(names(alias['intent-filter'][0].category)).toEqual([LAUNCHER]);
    }
  });

  it('takes MainActivity off the launcher and keeps its deep links and other aliases', async () => {
    const application = (await prebuiltManifest()).manifest.application[0];
    const filters = application.activity[0]['intent-filter'];
    expect(filters.flatMap((filter) => names(filter.category))).not.toContain(LAUNCHER);
    // The launcher filter loses its category, is left with the MAIN action alone and is dropped;
    // the deep-link filter remains.
    expect(filters).toHaveLength(1);
    expect(names(filters[0].action)).toEqual(['android.intent.action.VIEW']);
    expect(filters[0].data[0].$['android:scheme']).toBe('nuvelo');
    // Aliases from elsewhere are written ahead of the generated ones, hence the first place.
    expect(names(application['activity-alias'])[0]).toBe('.ShareTarget');
  });

  it('gives the same manifest when run again over its own output', async () => {
    const once = await prebuiltManifest();
    // The clone matters: the function returns the object it was given, so without it once and
    // twice would be the same object and the comparison would pass whatever the second run did.
    const twice = addLauncherAliases(structuredClone(once), readLauncherIcons(ROOT));
    expect(twice).toEqual(once);
    // 13 icons plus .ShareTarget; a run that appended without replacing would give 27.
    expect(once.manifest.application[0]['activity-alias']).toHaveLength(14);
  });

  it('copies each drawing, a 192 × 192 PNG, as the mipmap its alias names', () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'launcher-icons-'));
    try {
      copyLauncherIcons(ROOT, project, LAUNCHER_ICONS);
      const dir = path.join(project, 'app', 'src', 'main', 'res', 'mipmap-xxxhdpi');
      // Both lists are sorted because the folder listing need not follow table order; equality
      // also rules out extra files.
      expect(fs.readdirSync(dir).sort()).toEqual(LAUNCHER_ICONS.map((icon) => `ic_launcher_${icon.id}.png`).sort());
      for (const icon of LAUNCHER_ICONS) {
        const png = fs.readFileSync(path.join(dir, `ic_launcher_${icon.id}.png`));
        expect(png.equals(fs.readFileSync(path.join(ROOT, 'assets', 'launcher-icons', icon.preview)))).toBe(true);
        // In a PNG the first chunk's type sits at bytes 12 to 15, followed by width at 16 and
        // height at 20, both big-endian.
        expect(png.toString('ascii', 12, 16)).toBe('IHDR');
        expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([192, 192]);
      }
    } finally {
      // Runs even when an expectation above throws, so a failing test leaves no folder behind.
      fs.rmSync(project, { recursive: true, force: true });
    }
  });
});
