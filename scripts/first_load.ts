/**
 * What a phone loads before the first screen can show: the build's entry script and every
 * script it imports statically (the files the page names in its `modulepreload` links),
 * with their sizes raw and gzipped. Run on a build folder: `tsx scripts/first_load.ts dist-release`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface LoadedFile {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** The scripts that `index.html` of a build loads at once, in the page's order. */
export function firstLoadScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<(script|link)\b([^>]*)>/g)) {
    const [, tag, attributes = ''] = match;
    const attribute = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1];
    const address = tag === 'script' && attribute('type') === 'module' ? attribute('src') : undefined;
    const preload = tag === 'link' && attribute('rel') === 'modulepreload' ? attribute('href') : undefined;
    const file = address ?? preload;
    if (file !== undefined && !found.includes(file)) found.push(file);
  }
  return found;
}

/** The first-load scripts of the build in `dir`, biggest first. */
export function firstLoad(dir: string): LoadedFile[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return firstLoadScripts(html)
    .map((file) => {
      const code = readFileSync(join(dir, file.replace(/^\//, '')));
      return { file, bytes: code.length, gzipBytes: gzipSync(code).length };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

if (import.meta.filename === process.argv[1]) {
  const files = firstLoad(process.argv[2] ?? 'dist-release');
  for (const f of files) console.log(`${kib(f.gzipBytes).padStart(10)} gzip  ${kib(f.bytes).padStart(10)}  ${f.file}`);
  const sum = (pick: (f: LoadedFile) => number) => files.reduce((total, f) => total + pick(f), 0);
  console.log(`${kib(sum((f) => f.gzipBytes)).padStart(10)} gzip  ${kib(sum((f) => f.bytes)).padStart(10)}  in ${files.length} files`);
}
