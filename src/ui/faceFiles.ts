// The published faces, for the phone. Each comes from its own subpath: a package's index would
// pull every weight of the family into the bundle.
import { IBMPlexMono_500Medium } from '@expo-google-fonts/ibm-plex-mono/500Medium';
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { Literata_500Medium } from '@expo-google-fonts/literata/500Medium';
import { Literata_700Bold } from '@expo-google-fonts/literata/700Bold';

import type { FaceFiles } from './faceFiles.types';

export const FACE_FILES = {
  ui: IBMPlexSansArabic_400Regular,
  uiMedium: IBMPlexSansArabic_500Medium,
  uiBold: IBMPlexSansArabic_600SemiBold,
  serif: Literata_500Medium,
  serifBold: Literata_700Bold,
  mono: IBMPlexMono_500Medium,
} satisfies FaceFiles;
