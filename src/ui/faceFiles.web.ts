// The browser's faces: the published ones cut to the Latin and Arabic the app writes, as WOFF2
// (assets/fonts.ts makes them; a test checks that they draw every text as the full faces do).
import type { FaceFiles } from './faceFiles.types';
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out font files through require, and its rule allows only images */

export const FACE_FILES = {
  ui: require('../../assets/fonts/IBMPlexSansArabic_400Regular.woff2'),
  uiMedium: require('../../assets/fonts/IBMPlexSansArabic_500Medium.woff2'),
  uiBold: require('../../assets/fonts/IBMPlexSansArabic_600SemiBold.woff2'),
  serif: require('../../assets/fonts/Literata_500Medium.woff2'),
  serifBold: require('../../assets/fonts/Literata_700Bold.woff2'),
  mono: require('../../assets/fonts/IBMPlexMono_500Medium.woff2'),
} satisfies FaceFiles;
