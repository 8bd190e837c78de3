import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build as bundle } from 'esbuild';
import type { OutputBundle, OutputChunk } from 'rollup';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import type { StartScreens } from '../../src/startScreen/startScreens';
import { startChunks } from './startChunks';

export interface StartScreenPrerenderOptions {
  /** Module that exports `renderStartScreens()`, run in Node by a server-side build of the console. */
  renderModule: string;
  /** Classic script that picks the start screen for the window while the page is parsed. */
  chooserModule: string;
  /** Modules whose stylesheets the start screen needs (its lazy layout and page). */
  startModules: readonly string[];
}

const chooserFile = 'start-screen.js';

/** Puts `addition` in place of `anchor` in the page; a page without the anchor fails the build. */
export function replaceAnchor(html: string, anchor: string, addition: string): string {
  const at = html.indexOf(anchor);
  if (at < 0) throw new Error(`index.html has no ${anchor}: the start screen cannot be drawn into it`);
  return html.slice(0, at) + addition + html.slice(at + anchor.length);
}

// The stylesheets of the start modules and what they import, in the order the bundler would add them;
// the entry's own are in the page already.
function stylesheetsOf(bundleOutput: OutputBundle, startModules: readonly string[]): string[] {
  const chunks = Object.values(bundleOutput).filter(
    (output): output is OutputChunk => output.type === 'chunk',
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const sheetsOf = (files: Set<string>) =>
    new Set([...files].flatMap((file) => [...(byName.get(file)?.viteMetadata?.importedCss ?? [])]));
  const { entryFiles, startFiles } = startChunks(chunks, startModules);
  const inPage = sheetsOf(entryFiles);
  return [...sheetsOf(startFiles)].filter((sheet) => !inPage.has(sheet));
}

/**
 * Draws the start screen at build time into index.html, for every platform and start language, with
 * the style engine's extraction of the controls kit's styles it uses and the design kit's global
 * stylesheet. The page shows it from its first frame; the console's first render, drawing the same,
 * replaces it and finds those styles made.
 */
export function startScreenPrerender(options: StartScreenPrerenderOptions): Plugin {
  let config: ResolvedConfig;
  let sheets: string[] = [];
  return {
    name: 'start-screen-prerender',
    apply: (_config, { isSsrBuild }) => !isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_output, bundleOutput) {
      sheets = stylesheetsOf(bundleOutput, options.startModules);
    },
    async writeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const serverDir = mkdtempSync(join(tmpdir(), 'start-screen-'));
      try {
        await build({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'warn',
          ssr: { noExternal: true },
          // Asset addresses as the page at the output's root uses them.
          experimental: { renderBuiltUrl: (fileName) => `./${fileName}` },
          build: { ssr: options.renderModule, outDir: serverDir, emptyOutDir: true, copyPublicDir: false },
        });
        const moduleUrl = pathToFileURL(
          join(serverDir, options.renderModule.replace(/^.*\//, '').replace(/\.tsx?$/, '.js')),
        );
        const { renderStartScreens } = (await import(moduleUrl.href)) as {
          renderStartScreens(): StartScreens;
        };
        const { screens, styles, globalStyles } = renderStartScreens();

        const chooser = await bundle({
          entryPoints: [resolve(config.root, options.chooserModule)],
          bundle: true,
          minify: true,
          format: 'iife',
          write: false,
          target: 'es2020',
        });
        writeFileSync(join(outDir, chooserFile), chooser.outputFiles[0].text);

        const htmlPath = join(outDir, 'index.html');
        const templates = Object.entries(screens)
          .map(([key, markup]) => `<template data-start-screen="${key}">${markup}</template>`)
          .join('');
        const sheetLinks = sheets
          .map((sheet) => `<link rel="stylesheet" crossorigin href="./${sheet}">`)
          .join('');
        const edits: [anchor: string, addition: string][] = [
          ['<script type="module"', `${styles}\n    <script type="module"`],
          ['</head>', `  ${sheetLinks}${globalStyles}\n  </head>`],
          [
            '<div id="root"></div>',
            `<div id="root"></div>${templates}<script src="./${chooserFile}"></script>`,
          ],
        ];
        const html = edits.reduce(
          (page, [anchor, addition]) => replaceAnchor(page, anchor, addition),
          readFileSync(htmlPath, 'utf8'),
        );
        writeFileSync(htmlPath, html);
      } finally {
        rmSync(serverDir, { recursive: true, force: true });
      }
    },
  };
}
