// Cuts the browser's fonts from the published faces: `npx tsx assets/fonts.ts`. Run it again
// when a text table or the courses bring a character outside the kept blocks (the font test
// says so).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { FACES, keptCharacters, readSource, usedText } from './fontFaces';

async function main(): Promise<void> {
  const kept = keptCharacters(usedText());
  for (const face of FACES) {
    const source = readSource(face);
    // Hinting stays: the cut must draw exactly as the full face does.
    const cut = await subsetFont(source, kept, { targetFormat: 'woff2' });
    mkdirSync(path.dirname(face.target), { recursive: true });
    writeFileSync(face.target, cut);
    console.log(
      `${path.basename(face.target)}: ${Math.round(source.length / 1024)} KB -> ${Math.round(cut.length / 1024)} KB`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
