import type { RenderedChunk } from 'rollup';

type ChunkLinks = Pick<RenderedChunk, 'fileName' | 'imports' | 'isEntry' | 'moduleIds'>;

export interface StartChunks {
  /** The entry chunks and everything they import: loaded by the page's own script tags. */
  entryFiles: Set<string>;
  /** The start screen's lazy modules and everything they import. */
  startFiles: Set<string>;
}

/** The chunks the console runs before its first render, by how they come to be loaded. */
export function startChunks(chunks: readonly ChunkLinks[], startModules: readonly string[]): StartChunks {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  // By the modules it holds: a chunk that holds more than one module loaded on demand has no facade.
  const holdsStartModule = (chunk: ChunkLinks) =>
    chunk.moduleIds.some((id) => startModules.some((module) => id.replaceAll('\\', '/').endsWith(module)));
  // Each chunk after the chunks it imports: the order in which the bundler adds their stylesheets.
  const reachedFrom = (roots: ChunkLinks[]) => {
    const seen = new Set<string>();
    const files = new Set<string>();
    const visit = (fileName: string) => {
      if (seen.has(fileName)) return;
      seen.add(fileName);
      byName.get(fileName)?.imports.forEach(visit);
      files.add(fileName);
    };
    roots.forEach((chunk) => visit(chunk.fileName));
    return files;
  };
  return {
    entryFiles: reachedFrom(chunks.filter((chunk) => chunk.isEntry)),
    startFiles: reachedFrom(chunks.filter(holdsStartModule)),
  };
}
