// Which folder of src/ may import which. Read top to bottom: a layer imports its own
// layer and the layers below it, never one above. Folders on one line share a level.
//
//   routes                              route files, each re-exports a screen
//   screens
//   components
//   stores · realtime · notifications   stores reach each other through getState()
//   api · security                      these two never import each other
//   lib · theme                         the bottom; they may import each other
//
// Two narrower rules on top: route files import only screens, and screens and components
// take from src/api only ApiError and the record types (calls to the backend are made by
// stores). Test files (*.test.ts[x]) and src/test-utils/ import whatever they need; no other
// code imports src/test-utils. Type-only imports are checked like any other.

const LEVELS = [
  { folders: ['routes'], allows: ['screens'], only: true },
  { folders: ['screens'] },
  { folders: ['components'] },
  { folders: ['stores', 'realtime', 'notifications'] },
  { folders: ['api', 'security'], apart: true },
  { folders: ['lib', 'theme'] },
];

// What screens and components may take from src/api.
const API_FOR_VIEWS = ['api/ApiError.ts', 'api/types.ts'];
const VIEWS = new Set(['screens', 'components']);

/** The folders (and single files) of src/ that `folder` may import. */
function allowedFor(levelIndex, folder) {
  const level = LEVELS[levelIndex];
  if (level.only) return level.allows;
  const own = level.apart ? [folder] : level.folders;
  const below = LEVELS.slice(levelIndex + 1).flatMap((l) => l.folders);
  if (!VIEWS.has(folder)) return [...own, ...below];
  return [...own, ...below.filter((f) => f !== 'api'), ...API_FOR_VIEWS];
}

/** Zones for import/no-restricted-paths, paths relative to the project folder. */
function boundaryZones() {
  const zones = LEVELS.flatMap((level, index) =>
    level.folders.map((folder) => {
      const allowed = allowedFor(index, folder);
      return {
        target: `./src/${folder}`,
        from: './src',
        // src/test-utils has a zone of its own below, with a clearer message.
        except: [...allowed, 'test-utils'].map((path) => `./${path}`),
        message: `src/${folder} may import only ${allowed.map((path) => `src/${path}`).join(', ')}.`,
      };
    }),
  );
  zones.push({
    target: '.',
    from: './src/test-utils',
    message: 'src/test-utils is for test files only.',
  });
  return zones;
}

const TEST_FILES = ['**/*.test.{js,jsx,ts,tsx}', 'src/test-utils/**', 'e2e/**', 'jest.setup.js'];

/** Flat-config blocks: the layer zones and no import cycles under src/. */
function boundaryConfig(root) {
  return [
    {
      files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
      ignores: TEST_FILES,
      rules: { 'import/no-restricted-paths': ['error', { basePath: root, zones: boundaryZones() }] },
    },
    {
      files: ['src/**/*.{js,jsx,ts,tsx}'],
      ignores: TEST_FILES,
      rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
    },
  ];
}

module.exports = { boundaryConfig };
