// The launcher entries of the Android app: one <activity-alias> of MainActivity per launcher icon,
// in the order of LAUNCHER_ICONS (src/security/launcherIconList.ts, read here so the table has one
// home). Only the first alias is enabled in the manifest; the ChangeIcon module
// (modules/change-icon) switches between them at run time. MainActivity itself is no longer a
// launcher entry. Each alias wears the icon drawn in assets/launcher-icons/, copied into the
// native project as res/mipmap-xxxhdpi/ic_launcher_<id>.png (Android scales it for other densities).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const TABLE_FILE = path.join('src', 'security', 'launcherIconList.ts');
const PREVIEW_DIR = path.join('assets', 'launcher-icons');
const MIPMAP_DIR = path.join('app', 'src', 'main', 'res', 'mipmap-xxxhdpi');

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';

/** LAUNCHER_ICONS as the app sees it: the TypeScript module, compiled and run on its own. */
function readLauncherIcons(projectRoot) {
  const file = path.join(projectRoot, TABLE_FILE);
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    fileName: file,
  });
  const module = { exports: {} };
  const noImports = (name) => {
    throw new Error(`${TABLE_FILE} must stay free of imports to be read at build time (imports ${name})`);
  };
  new Function('exports', 'require', 'module', outputText)(module.exports, noImports, module);
  const icons = module.exports.LAUNCHER_ICONS;
  if (!Array.isArray(icons) || icons.length === 0) throw new Error(`${TABLE_FILE} exports no LAUNCHER_ICONS`);
  return icons;
}

const iconResource = (icon) => `ic_launcher_${icon.id}`;

const named = (name) => (node) => node.$?.['android:name'] === name;

/** The alias element of one icon; `enabled` only for the app's own entry. */
function aliasElement(icon, targetActivity, enabled) {
  return {
    $: {
      'android:name': `.${icon.alias}`,
      'android:enabled': enabled ? 'true' : 'false',
      'android:exported': 'true',
      'android:icon': `@mipmap/${iconResource(icon)}`,
      'android:roundIcon': `@mipmap/${iconResource(icon)}`,
      'android:label': icon.label,
      'android:targetActivity': targetActivity,
    },
    'intent-filter': [
      {
        action: [{ $: { 'android:name': MAIN } }],
        category: [{ $: { 'android:name': LAUNCHER } }],
      },
    ],
  };
}

/**
 * Writes one alias per icon after MainActivity, replacing aliases of the same names from an
 * earlier run, and takes the LAUNCHER category off MainActivity (a filter left with nothing but
 * the MAIN action goes with it; its deep-link filters stay).
 */
function addLauncherAliases(androidManifest, icons) {
  const application = androidManifest.manifest.application?.[0];
  const mainActivity = application?.activity?.find(named('.MainActivity'));
  if (!mainActivity) throw new Error('AndroidManifest.xml has no .MainActivity to alias');
  const target = mainActivity.$['android:name'];

  mainActivity['intent-filter'] = (mainActivity['intent-filter'] ?? [])
    .map((filter) => ({ ...filter, category: filter.category?.filter((c) => !named(LAUNCHER)(c)) }))
    .map(({ category, ...filter }) => (category?.length ? { ...filter, category } : filter))
    .filter((filter) => filter.data?.length || filter.category?.length || filter.action?.some((a) => !named(MAIN)(a)));

  const ours = new Set(icons.map((icon) => `.${icon.alias}`));
  const others = (application['activity-alias'] ?? []).filter((alias) => !ours.has(alias.$?.['android:name']));
  application['activity-alias'] = [...others, ...icons.map((icon, index) => aliasElement(icon, target, index === 0))];
  return androidManifest;
}

/** Copies each icon's drawing into the native project's resources. */
function copyLauncherIcons(projectRoot, platformProjectRoot, icons) {
  const dir = path.join(platformProjectRoot, MIPMAP_DIR);
  fs.mkdirSync(dir, { recursive: true });
  for (const icon of icons) {
    fs.copyFileSync(path.join(projectRoot, PREVIEW_DIR, icon.preview), path.join(dir, `${iconResource(icon)}.png`));
  }
}

const withLauncherAliases = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addLauncherAliases(mod.modResults, readLauncherIcons(mod.modRequest.projectRoot));
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      copyLauncherIcons(projectRoot, platformProjectRoot, readLauncherIcons(projectRoot));
      return mod;
    },
  ]);
};

module.exports = withLauncherAliases;
module.exports.readLauncherIcons = readLauncherIcons;
module.exports.addLauncherAliases = addLauncherAliases;
module.exports.copyLauncherIcons = copyLauncherIcons;
