// The scripts the browser build loads at start (its main bundle), gzipped, against a blank Expo
// app's built here from the fixture in bench/blank with the same Expo, React Native and Metro.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, WEB_DIR } from './data';
import { type Figure, figure } from './measure';

/** The scripts that the page loads at start (the chunks fetched later are not among them). */
function startScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
  if (!names.some((n) => /\/index-[^/]*\.js$/.test(n))) throw new Error('no main bundle in ' + dir);
  return names.map((n) => path.join(dir, n));
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export function buildFigures(): Figure[] {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velnor-blank-'));
  try {
    cpSync(path.join(ROOT, 'bench', 'blank'), tmp, { recursive: true });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(tmp, 'node_modules'));
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'out'], {
      cwd: tmp,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    const sum = (files: string[]) => files.reduce((n, f) => n + gz(f), 0);
    const ours = sum(startScripts(WEB_DIR));
    const blank = sum(startScripts(path.join(tmp, 'out')));
    return [
      figure(
        'browser build, scripts loaded at start, gzip (bytes, vs blank Expo app)',
        'B',
        ours,
        blank,
        {
          max: 1.8,
        },
      ),
    ];
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
