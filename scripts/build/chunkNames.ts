import type { Plugin, PreRenderedChunk } from 'rollup';

// Packages of the controls kit: its controls and the components and style engine they are made of.
const controlsKit = /^(antd|@ant-design\/.+|rc-.+|@rc-component\/.+)$/;

/** The part of the code a module belongs to: the controls kit, the design kit, the console, a package. */
export function partOf(id: string): string {
  const path = id.replaceAll('\\', '/');
  const packageName = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path)?.[1];
  if (packageName)
    return controlsKit.test(packageName) ? 'controls-kit' : packageName.replace(/^@/, '').replace('/', '-');
  return /\/design\//.test(path) ? 'design-kit' : 'console';
}

/** The name a module loaded on demand gives its chunk: its file's, or its folder's for an index. */
export function entryNameOf(id: string): string {
  const [file, folder] = id.replaceAll('\\', '/').replace(/\?.*$/, '').split('/').reverse();
  const stem = file.replace(/\.[^.]+$/, '');
  return stem === 'index' ? folder : stem;
}

export interface ChunkContents {
  /** The modules of the chunk that are loaded on demand, in the order the chunk holds them. */
  entries: string[];
  /** The chunk's code by the part it belongs to (`partOf`), in bytes. */
  parts: Map<string, number>;
}

// A part this large beside the largest is named too.
const namedShare = 0.25;

/**
 * A chunk's name by what it holds: the modules loaded on demand that it holds (pages, the layout, the
 * animations), else the parts of the code that make up most of it.
 */
export function chunkNameOf({ entries, parts }: ChunkContents): string {
  if (entries.length) return entries.map(entryNameOf).join('+');
  const total = [...parts.values()].reduce((sum, size) => sum + size, 0);
  const [largest, ...others] = [...parts.entries()].sort((a, b) => b[1] - a[1]);
  const named = [largest, ...others.filter(([, size]) => size >= total * namedShare)];
  return named.map(([part]) => part).join('+');
}

/**
 * Names the chunks by what they hold, where the bundler would name a chunk of merged modules after
 * whichever of them it met first. The entry keeps its name.
 */
export function chunkNames(): { plugin: Plugin; chunkFileNames: (chunk: PreRenderedChunk) => string } {
  const sizes = new Map<string, number>();
  const loadedOnDemand = new Set<string>();
  const plugin: Plugin = {
    name: 'chunk-names',
    moduleParsed(info) {
      sizes.set(info.id, info.code?.length ?? 0);
      info.dynamicallyImportedIds.forEach((id) => loadedOnDemand.add(id));
    },
  };
  const chunkFileNames = (chunk: PreRenderedChunk) => {
    if (chunk.isEntry) return 'assets/[name]-[hash].js';
    const parts = new Map<string, number>();
    for (const id of chunk.moduleIds)
      parts.set(partOf(id), (parts.get(partOf(id)) ?? 0) + (sizes.get(id) ?? 0));
    const entries = chunk.moduleIds.filter((id) => loadedOnDemand.has(id));
    return `assets/${chunkNameOf({ entries, parts })}-[hash].js`;
  };
  return { plugin, chunkFileNames };
}
