// Lists the files that electron-builder puts into the application package, and fails when a
// node_modules folder is among them: the built bundles load no installed package, so none may ship.
//
// The packager runs for real, offline, on a copy of the project beside the build under test
// (KQ_BUILD_DIR, else dist/), with a stand-in for the Electron binary, whose own files are none of
// the application's. The package's resources folder is then listed: the app folder as it would go
// into the archive, and the resources shipped beside it.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const buildDir = resolve(process.env.KQ_BUILD_DIR ?? join(root, 'dist'));

/** Every file below `dir`, as paths relative to it with forward slashes. */
function filesBelow(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.isDirectory())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** Runs `work` with the packager's progress lines held back, and shows them only when it fails. */
async function quietly(work) {
  const held = [];
  const write = process.stdout.write.bind(process.stdout);
  process.stdout.write = (chunk, ...rest) => {
    held.push(String(chunk));
    const done = rest.find((arg) => typeof arg === 'function');
    done?.();
    return true;
  };
  try {
    return await work();
  } catch (error) {
    write(held.join(''));
    throw error;
  } finally {
    process.stdout.write = write;
  }
}

async function packagedFiles() {
  if (!existsSync(join(buildDir, 'main.cjs')))
    throw new Error(`No build in ${buildDir}: run npm run build first.`);
  const work = mkdtempSync(join(tmpdir(), 'kq-package-'));
  try {
    const project = join(work, 'project');
    mkdirSync(project);
    for (const file of ['package.json', 'package-lock.json', 'electron-builder.yml'])
      cpSync(join(root, file), join(project, file));
    cpSync(join(root, 'resources'), join(project, 'resources'), { recursive: true });
    cpSync(buildDir, join(project, 'dist'), { recursive: true });
    // What npm installed, as the packager would find it in the project.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    const electronDist = join(work, 'electron');
    mkdirSync(electronDist);
    writeFileSync(join(electronDist, 'electron'), '');

    const { build, Platform } = await import('electron-builder');
    await quietly(() =>
      build({
        projectDir: project,
        targets: Platform.LINUX.createTarget('dir'),
        publish: 'never',
        config: {
          electronDist,
          // A folder instead of the archive, so that its files can be listed; the same files go in.
          asar: false,
          // The stand-in binary has no fuses to set.
          electronFuses: null,
          directories: { output: join(work, 'out') },
        },
      }),
    );
    return filesBelow(join(work, 'out', 'linux-unpacked', 'resources'));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const files = await packagedFiles();
console.log(`The package's own files, in its resources folder (${files.length}):`);
for (const file of files) console.log(`  ${file}`);
const shipped = files.filter((file) => file.split('/').includes('node_modules'));
if (shipped.length > 0) {
  const packages = new Set(
    shipped.map((file) => file.replace(/(node_modules\/(@[^/]+\/)?[^/]+)\/.*$/, '$1')),
  );
  console.error(
    `\n${shipped.length} files from node_modules would ship, of ${packages.size} folders: ${[...packages].slice(0, 10).join(', ')}${packages.size > 10 ? ', ...' : ''}`,
  );
  process.exit(1);
}
console.log('\nNo node_modules folder ships.');
