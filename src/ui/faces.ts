// The font faces on the phone: the published files, all six loaded at start (the app draws
// nothing before they have loaded or failed). Each comes from its own subpath: a package's
// index would pull every weight of the family into the bundle.
import { IBMPlexMono_500Medium } from '@expo-google-fonts/ibm-plex-mono/500Medium';
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { Literata_500Medium } from '@expo-google-fonts/literata/500Medium';
import { Literata_700Bold } from '@expo-google-fonts/literata/700Bold';

import { useFontsSettled } from '../platform/fonts';
import type { FaceNeed } from './faces.types';
import { F } from './fonts';

export type { FaceNeed } from './faces.types';
export { needFor } from './faces.types';

/** Family name -> font asset, for expo-font. */
export const FONT_MAP: { readonly [family: string]: number } = {
  [F.ui]: IBMPlexSansArabic_400Regular,
  [F.uiMedium]: IBMPlexSansArabic_500Medium,
  [F.uiBold]: IBMPlexSansArabic_600SemiBold,
  [F.serif]: Literata_500Medium,
  [F.serifBold]: Literata_700Bold,
  [F.mono]: IBMPlexMono_500Medium,
};

/** True once the faces a screen needs have loaded or failed; on the phone, all six at once. */
export function useFaces(need: FaceNeed | null): boolean {
  void need;
  return useFontsSettled(FONT_MAP);
}

/** Loads the faces that `need` names; on the phone they are all loaded at start. */
export function loadFaces(need: FaceNeed): Promise<void> {
  void need;
  return Promise.resolve();
}

/** Whether the faces that `need` names are there; on the phone the start waits for all. */
export function facesReady(need: FaceNeed): boolean {
  void need;
  return true;
}

/** Asks for the faces a later screen needs; on the phone they are all loaded at start. */
export function fetchFacesWhenIdle(need: FaceNeed): void {
  void need;
}

/** The family for a language's own name, written in the bold face, in an interface of `lang`. */
export function nameFont(lang: string): string {
  void lang;
  return F.uiBold;
}
