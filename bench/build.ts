// The browser build's main bundle, gzipped, against a blank Expo app's bundle built here from the
// fixture in bench/blank with the same Expo, React Native and Metro.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, WEB_DIR } from './data';
import { type Figure, figure } from './measure';

function mainBundle(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(js).find((f) => /^index-.*\.js$/.test(f));
  if (!name) throw new Error('no main bundle in ' + js);
  return path.join(js, name);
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
    const ours = gz(mainBundle(WEB_DIR));
    const blank = gz(mainBundle(path.join(tmp, 'out')));
    return [
      figure('browser build, main JS bundle gzip (bytes, vs blank Expo app)', 'B', ours, blank, {
        max: 1.8,
      }),
    ];
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
