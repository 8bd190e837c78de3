import type { OutputChunk } from 'rollup';
import type { Plugin } from 'vite';
import { startChunks } from './startChunks';

/**
 * The chunks of the start screen's lazy modules and what they import, announced in the page as
 * module preloads: the browser fetches them while the entry is still loading, instead of once it runs.
 * The entry's own imports are preloaded by the bundler already.
 */
export function startScreenPreload(startModules: readonly string[]): Plugin {
  return {
    name: 'start-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(
          (output): output is OutputChunk => output.type === 'chunk',
        );
        const { entryFiles, startFiles } = startChunks(chunks, startModules);
        return [...startFiles]
          .filter((fileName) => !entryFiles.has(fileName))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
