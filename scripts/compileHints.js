// Chrome compiles every function of a script that starts with this comment at once, on a
// background thread while the script downloads. Without it, each function is compiled on the
// main thread when it is first called, which is where a phone spent much of the web build's
// start-up. Worth it only for code that nearly all runs during the load: the first page's scripts
// and the deferred piece (the data layer and home), not the screens' piece or the zoom viewer.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The pieces loaded with `import()` that run during the load, by the module they start from. */
const HINTED_PIECES = new Set(['src/deferred.ts']);

function hinted(asset) {
  if (asset.type !== 'js' || typeof asset.source !== 'string') return false;
  if (!asset.metadata?.isAsync) return true;
  return HINTED_PIECES.has(String(asset.originFilename).split('\\').join('/'));
}

/** A source map moved down one line, or null when it cannot be read. */
function movedMap(source) {
  try {
    const map = JSON.parse(source);
    return typeof map.mappings === 'string'
      ? JSON.stringify({ ...map, mappings: `;${map.mappings}` })
      : null;
  } catch {
    return null;
  }
}

/**
 * The web export's assets with the hint at the top of the scripts above, each source map moved
 * down the line the hint takes. A script whose map cannot be moved is left as it is.
 */
function hintChunks(assets) {
  const maps = new Map(assets.filter((a) => a.type === 'map').map((a) => [a.filename, a]));
  const scripts = new Set();
  const movedMaps = new Map();
  for (const script of assets.filter(hinted)) {
    const map = maps.get(`${script.filename}.map`);
    if (map) {
      const moved = movedMap(map.source);
      if (moved === null) continue;
      movedMaps.set(map, moved);
    }
    scripts.add(script);
  }
  return assets.map((asset) => {
    if (scripts.has(asset)) return { ...asset, source: COMPILE_HINT + asset.source };
    if (movedMaps.has(asset)) return { ...asset, source: movedMaps.get(asset) };
    return asset;
  });
}

/** Metro's config with the hint added to what `expo export -p web` writes. */
function withCompileHints(config) {
  const serialize = config.serializer.customSerializer;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    // An export returns its scripts and maps as artifacts; the dev server's string is left alone.
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) {
      return output;
    }
    return { ...output, artifacts: hintChunks(output.artifacts) };
  };
  return config;
}

module.exports = { COMPILE_HINT, hintChunks, withCompileHints };
