/**
 * The pictures of the app's bundle that the code names by their path under the app's base
 * ("assets/…", "images/…") are files of public/, and each of those SVG files can be shown by
 * an <img> (which draws an SVG file only when it declares the SVG namespace).
 */
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const publicDir = join(root, 'public');

function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

// A path under the app's base: not part of an address ("https://host/images/…") or of a longer path.
const picturePath = /(?<![\w/.:-])(?:assets|images)\/[\w./-]+\.(?:svg|png|gif|jpe?g|webp)/g;

const sources = filesUnder(join(root, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
const named = new Map<string, string>();
for (const file of sources) {
  for (const match of readFileSync(file, 'utf8').matchAll(picturePath)) {
    if (!named.has(match[0])) named.set(match[0], relative(root, file));
  }
}

describe('the bundled pictures', () => {
  it('are named by the code (the search finds them)', () => {
    expect(named.size).toBeGreaterThan(40);
  });

  it('are files of public/', () => {
    const missing = [...named].filter(([path]) => !existsSync(join(publicDir, path))).map(([path, file]) => `${path} (named in ${file})`);
    expect(missing).toEqual([]);
  });

  it('declare the SVG namespace, so that <img> draws them', () => {
    const svgs = filesUnder(publicDir, (name) => name.endsWith('.svg'));
    const unshowable = svgs.filter((file) => !/^\s*<svg\b[^>]*\bxmlns="http:\/\/www\.w3\.org\/2000\/svg"/.test(readFileSync(file, 'utf8')));
    expect(unshowable.map((file) => relative(publicDir, file))).toEqual([]);
  });
});
