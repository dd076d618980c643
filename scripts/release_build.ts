/**
 * The release build (the one a phone gets: `vite build --mode production`) made with the
 * stand-in platform's settings, so that the tests and the benchmark can open it against the
 * stand-in. Only the settings differ from a phone's release build: the code, the mode and
 * the way it is bundled are the same.
 */
import { join } from 'node:path';
import { loadEnv } from 'vite';

/** Where the release build is written (beside the development build in dist/). */
export const releaseDir = 'dist-release';

/**
 * The stand-in's settings (`.env.development`) as build environment variables, which take
 * precedence over any `.env.production*` file of the machine.
 */
export function releaseBuildEnv(root: string): Record<string, string> {
  return loadEnv('development', root, 'VITE_');
}

/** The arguments of `vite` that make the release build into `outDir` (default: `releaseDir`). */
export function releaseBuildArgs(root: string, outDir: string = join(root, releaseDir)): string[] {
  return ['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'];
}
