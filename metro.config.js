// Metro settings. The web export splits each route into its own chunk (asyncRoutes in app.json);
// the serializer below links the chunks of the first screens into index.html.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHint } = require('./scripts/metro/compileHint.cjs');
const { splitCommonChunk, staticClosure } = require('./scripts/metro/splitCommonChunk.cjs');
const { splitEntryChunk } = require('./scripts/metro/splitEntryChunk.cjs');

/** How many scripts the entry chunk is cut into, so that they compile side by side as they download. */
const ENTRY_PARTS = 4;

const config = getDefaultConfig(__dirname);
// The browser's faces are WOFF2 files (ui/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * Route files whose chunks the page loads together with the entry: the root layout, the tab
 * group's layout and the sign-in screen, which a new user sees first. Left to the router, they
 * would be fetched one after the other once the entry has run, and React would hold each of them
 * back behind its loading state for a further moment.
 */
const FIRST_SCREEN_ROUTES = ['app/_layout.tsx', 'app/(tabs)/_layout.tsx', 'app/auth/login.tsx'];

function isFirstScreenChunk(artifact) {
  const { metadata } = artifact;
  if (artifact.type !== 'js' || !metadata?.isAsync || !Array.isArray(metadata.modulePaths)) return false;
  return metadata.modulePaths.some((modulePath) => {
    const relative = path.relative(__dirname, path.resolve(__dirname, modulePath)).split(path.sep).join('/');
    return FIRST_SCREEN_ROUTES.includes(relative);
  });
}

/**
 * Marks the first screens' chunks as page scripts and puts them first: index.html then loads them
 * in parallel with the entry and runs them before it (they only register modules, so they need
 * nothing but the runtime), and the router finds their modules already there.
 */
function linkFirstScreenChunks(artifacts) {
  const first = artifacts.filter(isFirstScreenChunk);
  for (const artifact of first) artifact.metadata = { ...artifact.metadata, isAsync: false };
  return [...first, ...artifacts.filter((a) => !first.includes(a))];
}

/** The scripts of the first screens' own code: their route chunks and the common chunk's early part. */
function firstScreenCodeFiles(artifacts) {
  return artifacts.filter((a) => isFirstScreenChunk(a) || (a.type === 'js' && /(^|\/)__common-[0-9a-f]+\.js$/.test(a.filename))).map((a) => a.filename);
}

/**
 * The packaged faces that the sign-in screen draws with (file names in assets/fonts/web): body
 * regular and bold, and the display face of its title. The browser test of the first screen
 * checks that these are exactly the faces it loads.
 */
const FIRST_SCREEN_FACES = ['Body-Regular', 'Body-Bold', 'Display'];

/**
 * Preload links for the first screen's faces, so the page fetches them alongside the scripts
 * instead of once the screen is laid out. The other faces (together about as large again) are
 * left to load when a screen first uses them: preloading them too would compete with the
 * scripts and hold the first screen back.
 */
function fontPreloads(assets) {
  const fontsDir = path.join(__dirname, 'assets', 'fonts', 'web');
  return assets
    .filter((asset) => asset.fileSystemLocation === fontsDir && asset.type === 'woff2')
    .filter((asset) => FIRST_SCREEN_FACES.includes(asset.name.replace(/\.[0-9a-f]{32}$/, '')))
    .map((asset) => {
      const href = `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
      return {
        type: 'css-external',
        filename: href,
        originFilename: asset.files?.[0] ?? href,
        source: `<link rel="preload" href="${href}" as="font" type="font/${asset.type}" crossorigin>`,
        metadata: {},
      };
    });
}

/**
 * The router sorts its route table with the browser's collator on its first lookup, and a
 * collator's first use is slow (the browser loads its collation data then: about 15 ms on this
 * project's test machine, the most expensive step of that lookup). The page makes that first use
 * itself while its scripts download, when it has nothing else to do, so the router's lookup,
 * which comes after them on the way to the first screen, finds the collator ready.
 * (The export's page takes head tags from the serializer as they are.)
 */
const COLLATOR_WARM_UP = {
  type: 'css-external',
  filename: 'collator-warm-up',
  originFilename: 'collator-warm-up',
  source: '<script>"a".localeCompare("b")</script>',
  metadata: {},
};

/**
 * Keeps in the common chunk only the modules that the entry and the first screens' route files
 * reach by static imports; the rest of it is fetched before the first later chunk.
 */
function splitForFirstScreen(artifacts, [entryPoint, , graph, options]) {
  const common = artifacts.find((a) => a.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(a.filename));
  if (!common || !Array.isArray(common.metadata?.modulePaths) || typeof options?.createModuleId !== 'function') return artifacts;
  const context = { platform: graph.transformOptions?.platform, environment: graph.transformOptions?.customTransformOptions?.environment ?? 'client' };
  const reached = staticClosure(graph, [entryPoint, ...FIRST_SCREEN_ROUTES.map((route) => path.join(__dirname, route))]);
  const idOf = (modulePath) => options.createModuleId(modulePath, context);
  const chunkIds = new Set();
  const firstScreenIds = new Set();
  for (const modulePath of common.metadata.modulePaths) {
    const id = idOf(modulePath);
    chunkIds.add(id);
    if (reached.has(modulePath)) firstScreenIds.add(id);
  }
  // The first screens' dynamic imports of modules that leave the common chunk need an address.
  const inCommon = new Set(common.metadata.modulePaths);
  const importers = new Map();
  for (const modulePath of reached) {
    const targets = [...(graph.dependencies.get(modulePath)?.dependencies.values() ?? [])]
      .filter((dep) => dep.data?.data?.asyncType != null && dep.data.data.asyncType !== 'weak' && inCommon.has(dep.absolutePath))
      .map((dep) => idOf(dep.absolutePath));
    if (targets.length > 0) importers.set(idOf(modulePath), targets);
  }
  const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
  return splitCommonChunk(artifacts, {
    firstScreenIds,
    chunkIds,
    importers,
    baseUrl: typeof baseUrl === 'string' ? `${baseUrl.replace(/\/+$/, '')}/` : '/',
  }).artifacts;
}

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const output = await expoSerializer(...args);
    // An export gets its files as { artifacts, assets }; a dev server bundle is plain code.
    if (Array.isArray(output?.artifacts)) {
      const web = args[2]?.transformOptions?.platform === 'web';
      const fonts = Array.isArray(output.assets) ? fontPreloads(output.assets) : [];
      let artifacts = output.artifacts;
      if (web) {
        const baseUrl = args[2]?.transformOptions?.customTransformOptions?.baseUrl;
        const entry = splitEntryChunk(splitForFirstScreen(artifacts, args), {
          parts: ENTRY_PARTS,
          baseUrl: typeof baseUrl === 'string' ? `${baseUrl.replace(/\/+$/, '')}/` : '/',
        });
        artifacts = withCompileHint(entry.artifacts, [...firstScreenCodeFiles(entry.artifacts), ...entry.files]);
      }
      return { ...output, artifacts: [...(web ? [COLLATOR_WARM_UP] : []), ...fonts, ...linkFirstScreenChunks(artifacts)] };
    }
    return output;
  }, expoSerializer);
}

module.exports = config;
