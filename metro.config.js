// Metro's caches (transformed modules and the file map) live inside this checkout, under
// node_modules/.cache, instead of the machine's shared temp folder: two checkouts building at
// the same time can never read each other's cached modules, and `npm ci` starts them afresh.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);

const cacheRoot = path.join(__dirname, 'node_modules', '.cache');
config.cacheStores = [new FileStore({ root: path.join(cacheRoot, 'metro') })];
// The file map is written into an existing folder only.
config.fileMapCacheDirectory = path.join(cacheRoot, 'metro-file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// On the web, react-native-svg's parser of transform texts is never run (the DOM reads them):
// its one importer gets a stand-in (src/components/ui/svgTransformParser.web.ts).
const SVG_TRANSFORM_IMPORTER = path.join('react-native-svg', 'lib', 'module', 'lib', 'extract', 'extractTransform.js');
const svgTransformParser = path.join(__dirname, 'src', 'components', 'ui', 'svgTransformParser.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './transform' && context.originModulePath.endsWith(SVG_TRANSFORM_IMPORTER)) {
    return { type: 'sourceFile', filePath: svgTransformParser };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
