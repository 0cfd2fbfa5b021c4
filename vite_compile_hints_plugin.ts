import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;

/**
 * V8's hint that every function of a script runs while the page loads: it
 * compiles them as the file arrives, on a background thread, rather than
 * one by one on the main thread when each is first called. It must be the
 * file's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A chunk's code and source map with the hint as their first line. */
export function withEagerCompileHint(
  code: string,
  map: { mappings: string } | null,
): { code: string; mappings: string | undefined } {
  if (code.startsWith(EAGER_COMPILE_HINT)) return { code, mappings: map?.mappings };
  // A source map's lines are separated by ";": an empty first line moves the rest down.
  return { code: EAGER_COMPILE_HINT + code, mappings: map ? `;${map.mappings}` : undefined };
}

/** A source map file's text with its mappings one line down. */
function mapMovedDown(source: string | Uint8Array): string {
  const text = typeof source === 'string' ? source : new TextDecoder().decode(source);
  const map = JSON.parse(text) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * The start script and the files it imports as it starts (those that
 * index.html preloads), by file name; not the parts loaded later.
 */
export function startChunks(bundle: OutputBundle): Set<string> {
  const start = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || start.has(fileName)) return;
    start.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const chunk of Object.values(bundle))
    if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  return start;
}

/**
 * Marks the start files for eager compilation: nearly all of them (React and
 * the home page) runs before the first rows are painted. The parts loaded
 * later are left to V8's lazy compilation.
 */
export function eagerCompileHints(): Plugin {
  return {
    name: 'lumaro:eager-compile-hints',
    apply: 'build',
    // After minification, which would drop the comment.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of startChunks(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') continue;
          const hinted = withEagerCompileHint(chunk.code, chunk.map);
          if (hinted.code === chunk.code) continue;
          chunk.code = hinted.code;
          if (chunk.map && hinted.mappings !== undefined) chunk.map.mappings = hinted.mappings;
          // The map file is already in the bundle, written from the map as it was.
          const mapFile = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (mapFile?.type === 'asset') mapFile.source = mapMovedDown(mapFile.source);
        }
      },
    },
  };
}
