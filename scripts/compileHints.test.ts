import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

interface Asset {
  filename: string;
  originFilename?: string;
  type: 'js' | 'map';
  metadata: { isAsync?: boolean };
  source: string;
}
type Serializer = (...args: unknown[]) => Promise<unknown>;

const { COMPILE_HINT, hintChunks, withCompileHints } = require('./compileHints') as {
  COMPILE_HINT: string;
  hintChunks: (assets: Asset[]) => Asset[];
  withCompileHints: (config: { serializer: { customSerializer: Serializer } }) => {
    serializer: { customSerializer: Serializer };
  };
};

/** A one-line script, with a map (unless `map` is false) taking its column 15 to line 7 of its module. */
function script(
  filename: string,
  {
    isAsync,
    originFilename,
    map = true,
  }: { isAsync: boolean; originFilename: string; map?: boolean },
): Asset[] {
  const code = `__d(function(){var x=${JSON.stringify(filename)}});`;
  const assets: Asset[] = [
    { filename, originFilename, type: 'js', metadata: { isAsync }, source: code },
  ];
  if (map) {
    const generator = new SourceMapGenerator({ file: filename });
    generator.addMapping({
      generated: { line: 1, column: 15 },
      original: { line: 7, column: 2 },
      source: `/${originFilename}`,
    });
    assets.push({
      filename: `${filename}.map`,
      type: 'map',
      metadata: {},
      source: generator.toString(),
    });
  }
  return assets;
}

const web = 'static/js/web';
const entry = script(`${web}/entry-1.js`, {
  isAsync: false,
  originFilename: 'node_modules/expo-router/entry.js',
});
const common = script(`${web}/__common-2.js`, {
  isAsync: false,
  originFilename: '../../__common.js',
});
const deferred = script(`${web}/deferred-3.js`, {
  isAsync: true,
  originFilename: 'src/deferred.ts',
});
const screens = script(`${web}/screens-4.js`, { isAsync: true, originFilename: 'src/screens.ts' });
const zoom = script(`${web}/ZoomViewer-5.js`, {
  isAsync: true,
  originFilename: 'src/features/product/presentation/ZoomViewer.tsx',
});

function originalAt(mapAsset: Asset, line: number, column: number) {
  return new SourceMapConsumer(JSON.parse(mapAsset.source)).originalPositionFor({ line, column });
}

describe('hintChunks', () => {
  const before = [...entry, ...common, ...deferred, ...screens, ...zoom];
  const after = hintChunks(before);

  it.each([
    ['the entry', 0, true],
    ['the common piece', 2, true],
    ['the deferred piece', 4, true],
    ['the screens piece', 6, false],
    ['the zoom viewer', 8, false],
  ])('%s: hinted %s, its map still pointing at the same code', (_, index, hinted) => {
    const js = after[index];
    const map = after[index + 1];
    expect(js.source.startsWith(COMPILE_HINT)).toBe(hinted);
    expect(js.source.endsWith(before[index].source)).toBe(true);
    // The generated code moves down a line when hinted; its original position does not.
    const line = hinted ? 2 : 1;
    expect(originalAt(map, line, 15)).toMatchObject({ line: 7, column: 2 });
    expect(originalAt(map, line, 15)).toEqual(originalAt(before[index + 1], 1, 15));
  });

  it('does not change the assets it is given', () => {
    expect(before[0].source.startsWith(COMPILE_HINT)).toBe(false);
    expect(originalAt(before[1], 1, 15)).toMatchObject({ line: 7 });
  });

  it('hints a script without a map, and leaves one whose map it cannot read', () => {
    const bare = script(`${web}/entry-6.js`, { isAsync: false, originFilename: 'x', map: false });
    const [broken, brokenMap] = script(`${web}/__common-7.js`, {
      isAsync: false,
      originFilename: 'y',
    });
    const unreadable = { ...brokenMap, source: '{"version":3,' };
    const out = hintChunks([...bare, broken, unreadable]);
    expect(out[0].source.startsWith(COMPILE_HINT)).toBe(true);
    expect(out[1]).toBe(broken);
    expect(out[2]).toBe(unreadable);
  });
});

describe('withCompileHints', () => {
  const serializeWith = (output: unknown, platform: string) => {
    const config = withCompileHints({ serializer: { customSerializer: async () => output } });
    return config.serializer.customSerializer(
      'entry.js',
      [],
      { transformOptions: { platform } },
      {},
    );
  };

  it('hints the web export and leaves the dev server and Android alone', async () => {
    const exported = { artifacts: [...entry], assets: [] };
    const hinted = (await serializeWith(exported, 'web')) as typeof exported;
    expect(hinted.artifacts[0].source.startsWith(COMPILE_HINT)).toBe(true);
    expect(hinted.assets).toBe(exported.assets);
    await expect(serializeWith('bundle code', 'web')).resolves.toBe('bundle code');
    await expect(serializeWith(exported, 'android')).resolves.toBe(exported);
  });
});
