// Cuts the browser's fonts from the published faces, one file per face and script:
// `npx tsx assets/fonts.ts`. Run it again when a text table or the courses bring a character
// outside the kept blocks (the font test says so).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  FACES,
  NAMES_FACE,
  keptCharacters,
  nameCharacters,
  readSource,
  usedText,
} from './fontFaces';

async function main(): Promise<void> {
  const text = usedText();
  for (const face of [...FACES, NAMES_FACE]) {
    const source = readSource(face);
    for (const cut of face.cuts) {
      const kept = face === NAMES_FACE ? nameCharacters() : keptCharacters(text, cut.script);
      // Hinting stays: the cut must draw exactly as the full face does.
      const bytes = await subsetFont(source, kept, { targetFormat: 'woff2' });
      mkdirSync(path.dirname(cut.target), { recursive: true });
      writeFileSync(cut.target, bytes);
      console.log(`${path.basename(cut.target)}: ${Math.round(bytes.length / 1024)} KB`);
    }
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
