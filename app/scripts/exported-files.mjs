// Finds files of a web export by their source name: `expo export` adds a content hash to each
// asset's name, so a later build step cannot know the exported path in advance.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The web path (from the export's root, with a leading "/") of the one exported copy of
 * `<name>.<ext>`; throws when there is none or more than one, so a renamed asset fails the build.
 */
export function exportedPath(outDir, name, ext) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(`[\\\\/]${escaped}\\.[0-9a-f]+\\.${ext}$`);
  const found = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`${found.length} exported files for ${name}.${ext} in ${outDir}`);
  return `/${relative(outDir, found[0]).split(sep).join('/')}`;
}

/** Whether this module is the script node was started with. */
export function isMain(moduleUrl) {
  return process.argv[1] !== undefined && pathToFileURL(process.argv[1]).href === moduleUrl;
}
