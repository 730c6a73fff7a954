// The files the release package carries beside the bundle. The Android build copies each asset
// of the export into the package's resources under the name React Native's own tooling gives it
// (@react-native/assets-registry's getAndroidResourceIdentifier), so a name the bundle asks for
// is found here only if the export really shipped that asset.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { getAndroidResourceIdentifier } = require('@react-native/assets-registry/path-support');

/** `dir` is the export's output folder, holding assetmap.json and assets/. */
export function packagedAssets(dir) {
  const map = JSON.parse(readFileSync(join(dir, 'assetmap.json'), 'utf8'));
  const resources = new Map();
  for (const asset of Object.values(map)) {
    const file = join(dir, 'assets', asset.fileHashes[0]);
    if (!existsSync(file))
      throw new Error(`the export lists ${asset.name}.${asset.type} but did not write it`);
    resources.set(getAndroidResourceIdentifier(asset), {
      file,
      type: asset.type,
      hash: asset.hash,
      name: asset.name,
    });
  }
  return { resources };
}
