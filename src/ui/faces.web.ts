// The font faces in the browser. The page itself declares every face, one cut per script with
// its `unicode-range` (web/build.ts writes the rules into it), and asks for the cuts the first
// screen needs beside the bundle. Here the app waits for the cuts a screen draws with (loaded
// or failed: it starts either way), and asks for the next screen's once the page is idle; the
// browser never fetches a cut that no text on the page needs.
import { useEffect, useState } from 'react';

import { isRtl } from '../i18n/languages';
import type { FaceNeed, Script } from './faces.types';
import { F } from './fonts';

export type { FaceNeed } from './faces.types';
export { needFor } from './faces.types';

/** One character of each script, to pick a face's cut for `document.fonts.load`. */
const SAMPLE: { readonly [S in Script]: string } = { latin: 'a', arabic: 'ب' };

const loads = new Map<string, Promise<void>>();
/** The cuts that have loaded or failed, by family and script. */
const settled = new Set<string>();

function loadCut(family: string, script: Script): Promise<void> {
  const key = family + ':' + script;
  let p = loads.get(key);
  if (!p) {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    p = (fonts ? fonts.load(`16px "${family}"`, SAMPLE[script]) : Promise.resolve()).then(
      () => void settled.add(key),
      () => void settled.add(key),
    );
    loads.set(key, p);
  }
  return p;
}

const keysOf = (need: FaceNeed) =>
  need.roles.flatMap((r) => need.scripts.map((s) => F[r] + ':' + s));

/** Loads the cuts that `need` names; settles once each has loaded or failed. */
export function loadFaces(need: FaceNeed): Promise<void> {
  return Promise.all(need.roles.flatMap((r) => need.scripts.map((s) => loadCut(F[r], s)))).then(
    () => undefined,
  );
}

/** Whether every cut that `need` names has loaded or failed. */
export function facesReady(need: FaceNeed): boolean {
  return keysOf(need).every((k) => settled.has(k));
}

/** True once every cut that `need` names has loaded or failed. `null` needs nothing. */
export function useFaces(need: FaceNeed | null): boolean {
  const key = need ? keysOf(need).join(',') : '';
  const [, setTick] = useState(0);
  const ready = need === null || facesReady(need);
  useEffect(() => {
    if (need === null || facesReady(need)) return;
    let alive = true;
    void loadFaces(need).then(() => {
      if (alive) setTick((n) => n + 1);
    });
    return () => {
      alive = false;
    };
    // `key` stands for `need`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return ready;
}

/** Asks for the cuts a later screen needs once the page is idle, so they are there when it comes. */
export function fetchFacesWhenIdle(need: FaceNeed): void {
  const run = () => void loadFaces(need);
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => number })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 200);
}

/**
 * The family for a language's own name in an interface of `lang`. A Latin-script page draws
 * "العربية" from a cut of just the letters of the languages' names (declared by the page as a
 * family of its own), so that one word does not fetch the face's whole Arabic cut; an Arabic
 * page has that cut anyway.
 */
export function nameFont(lang: string): string {
  return isRtl(lang) ? F.uiBold : `${F.uiBold}_names, ${F.uiBold}`;
}
