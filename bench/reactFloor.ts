// The interactions' framework floor (bench/react-floor), exported with the same Expo, React and
// Metro as the app, to be served under /react-floor/ beside the app's own build.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './data';

export function exportReactFloor(): { readonly dir: string; remove(): void } {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velnor-react-floor-'));
  cpSync(path.join(ROOT, 'bench', 'react-floor'), tmp, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(tmp, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'out'], {
    cwd: tmp,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  return {
    dir: path.join(tmp, 'out'),
    remove: () => rmSync(tmp, { recursive: true, force: true }),
  };
}
