// Source maps are kept for reading crash reports, but nothing the app serves
// or packages may hold one: the web folder is what the preview serves and
// what the phone package is made from. This plugin takes the maps out of the
// bundle and writes them to a folder beside the web folder ("dist" gives
// "dist-maps"), at the same depth, so the sources they name still resolve.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export function mapsFolderOf(outDir: string): string {
  return `${resolve(outDir)}-maps`;
}

export function sourceMapsAside(): Plugin {
  let outDir = 'dist';
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Last of every plugin's generateBundle: Vite's own puts the table of a
    // chunk's lazy imports before its code there and rewrites the chunk's map
    // to match; a map taken before that is a line off.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const [fileName, output] of Object.entries(bundle)) {
          if (!fileName.endsWith('.map') || output.type !== 'asset') continue;
          maps.set(fileName, output.source);
          delete bundle[fileName];
        }
      },
    },
    async writeBundle() {
      const folder = mapsFolderOf(outDir);
      await rm(folder, { recursive: true, force: true });
      for (const [fileName, source] of maps) {
        const target = join(folder, fileName);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, source);
      }
      maps.clear();
    },
  };
}
