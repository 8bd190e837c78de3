import type { OutputBundle, OutputChunk } from 'rollup';
import type { Plugin } from 'vite';

function chunkOf(bundle: OutputBundle, fileName: string): OutputChunk | undefined {
  const output = bundle[fileName];
  return output?.type === 'chunk' ? output : undefined;
}

/**
 * The chunks of the start screen's lazy modules and what they import, announced in the page as
 * module preloads: the browser fetches them while the entry is still loading, instead of once it runs.
 * The entry's own imports are preloaded by the bundler already.
 */
export function startScreenPreload(startModules: readonly string[]): Plugin {
  const isStartModule = (id: string | null) =>
    id !== null && startModules.some((module) => id.replaceAll('\\', '/').endsWith(module));
  return {
    name: 'start-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const entryFiles = new Set<string>();
        const files = new Set<string>();
        const visit = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          into.add(fileName);
          chunkOf(bundle, fileName)?.imports.forEach((imported) => visit(imported, into));
        };
        const chunks = Object.values(bundle).filter(
          (output): output is OutputChunk => output.type === 'chunk',
        );
        chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName, entryFiles));
        chunks
          .filter((chunk) => isStartModule(chunk.facadeModuleId))
          .forEach((chunk) => visit(chunk.fileName, files));
        return [...files]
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
