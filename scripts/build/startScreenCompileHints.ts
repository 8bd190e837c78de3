import type { OutputChunk } from 'rollup';
import type { Plugin } from 'vite';
import { startChunks } from './startChunks';

// Chromium's compile hint: every function of the script is compiled while it streams in, off the
// page's thread, instead of lazily on its first call.
const compileEverythingHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks that run before the first render for eager compilation. Nearly all their code runs
 * at start, so compiling it on first call would only put that work on the page's thread while the
 * first render waits. Added once the code is final: minifying drops comments.
 */
export function startScreenCompileHints(startModules: readonly string[]): Plugin {
  return {
    name: 'start-screen-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (output): output is OutputChunk => output.type === 'chunk',
        );
        const { entryFiles, startFiles } = startChunks(chunks, startModules);
        for (const chunk of chunks) {
          if (!entryFiles.has(chunk.fileName) && !startFiles.has(chunk.fileName)) continue;
          chunk.code = compileEverythingHint + chunk.code;
          // The code moved down a line; so does everything its source map points at.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
