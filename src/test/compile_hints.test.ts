// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  EAGER_COMPILE_HINT,
  eagerCompileHints,
  withEagerCompileHint,
} from '../../vite_compile_hints_plugin';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
type OutputAsset = Rolldown.OutputAsset;

describe('withEagerCompileHint', () => {
  it.each([
    {
      name: 'a chunk and its map',
      code: 'var a=1;\nvar b=2;',
      map: { mappings: 'AAAA;AACA' },
      want: { code: `${EAGER_COMPILE_HINT}var a=1;\nvar b=2;`, mappings: ';AAAA;AACA' },
    },
    {
      name: 'a chunk without a map',
      code: 'x()',
      map: null,
      want: { code: `${EAGER_COMPILE_HINT}x()`, mappings: undefined },
    },
    {
      name: 'a chunk hinted already',
      code: `${EAGER_COMPILE_HINT}x()`,
      map: { mappings: ';AAAA' },
      want: { code: `${EAGER_COMPILE_HINT}x()`, mappings: ';AAAA' },
    },
  ])('puts the hint first in $name, the map one line down', ({ code, map, want }) => {
    expect(withEagerCompileHint(code, map)).toEqual(want);
  });
});

describe('the eager compile hints plugin', () => {
  const chunk = (fileName: string, isEntry: boolean, imports: string[] = []) =>
    ({
      type: 'chunk',
      fileName,
      isEntry,
      imports,
      code: 'f()',
      map: null,
    }) as unknown as OutputChunk;

  it('hints the start script and the files it imports, not the parts loaded later or the assets', () => {
    const bundle = {
      'index.js': chunk('index.js', true, ['react.js', 'shared.js']),
      'react.js': chunk('react.js', false),
      'shared.js': chunk('shared.js', false, ['react.js']),
      'drag_layer.js': chunk('drag_layer.js', false, ['react.js', 'shared.js']),
      'index.css': { type: 'asset', fileName: 'index.css', source: 'a{}' } as OutputAsset,
    } as OutputBundle;
    const plugin = eagerCompileHints();
    const hook = plugin.generateBundle as { handler: (o: unknown, b: OutputBundle) => void };
    hook.handler({}, bundle);
    const code = (name: string) => (bundle[name] as OutputChunk).code;
    expect(['index.js', 'react.js', 'shared.js'].map(code)).toEqual(
      Array.from({ length: 3 }, () => `${EAGER_COMPILE_HINT}f()`),
    );
    expect(code('drag_layer.js')).toBe('f()');
    expect((bundle['index.css'] as OutputAsset).source).toBe('a{}');
  });
});

describe('a build with source maps', () => {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  writeFileSync(
    join(root, 'main.js'),
    'export function greet(name) {\n  return `hello ${name}`;\n}\nconsole.log(greet("you"));\n',
  );

  async function emitted(plugins: Plugin[]): Promise<{ code: string; map: { mappings: string } }> {
    const result = await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins,
      build: { write: false, sourcemap: true, rollupOptions: { input: join(root, 'main.js') } },
    });
    const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
    const entry = output.output.find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry);
    const mapFile = output.output.find(
      (o): o is OutputAsset => o.type === 'asset' && o.fileName === entry?.sourcemapFileName,
    );
    if (!entry || !mapFile) throw new Error('no entry chunk and map file in the build');
    return { code: entry.code, map: JSON.parse(String(mapFile.source)) as { mappings: string } };
  }

  it('writes the map file one line down, as the script is', async () => {
    const plain = await emitted([]);
    const hinted = await emitted([eagerCompileHints()]);
    expect(hinted.code).toBe(EAGER_COMPILE_HINT + plain.code);
    expect(hinted.map.mappings).toBe(`;${plain.map.mappings}`);
  });
});
