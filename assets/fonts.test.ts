// The browser's cut fonts draw every text of the app exactly as the published faces do: the
// same glyphs found (none lost to the box of a missing one) at the same advances and offsets,
// Arabic joining and marks included.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';

import { LANGUAGES } from '../src/i18n/languages';
import {
  FACES,
  NAMES_FACE,
  RANGES,
  type Script,
  readSource,
  scriptOf,
  unicodeRange,
  usedText,
} from './fontFaces';

type Exports = {
  readonly memory: WebAssembly.Memory;
  readonly [name: string]: unknown;
};
type Fn = (...args: number[]) => number;

/** HarfBuzz's shaper, run straight from the wasm file that harfbuzzjs ships. */
async function harfbuzz() {
  let memory: WebAssembly.Memory | null = null;
  const wasm = readFileSync(
    path.join(__dirname, '..', 'node_modules', 'harfbuzzjs', 'dist', 'harfbuzz.wasm'),
  );
  const fail = () => {
    throw new Error('harfbuzz stopped');
  };
  const { instance } = await WebAssembly.instantiate(wasm, {
    wasi_snapshot_preview1: { proc_exit: fail },
    env: {
      _emscripten_runtime_keepalive_clear: () => undefined,
      _abort_js: fail,
      _setitimer_js: () => 0,
      emscripten_resize_heap: (size: number) => {
        const m = memory as WebAssembly.Memory;
        const need = size - m.buffer.byteLength;
        if (need > 0) m.grow(Math.ceil(need / 65536));
        return 1;
      },
    },
  });
  const x = instance.exports as Exports;
  memory = x.memory;
  const fn = (name: string) => x[name] as Fn;
  fn('__wasm_call_ctors')();
  const put = (bytes: Uint8Array) => {
    const p = fn('malloc')(bytes.length);
    new Uint8Array(x.memory.buffer).set(bytes, p);
    return p;
  };
  return {
    font(bytes: Uint8Array): number {
      const blob = fn('hb_blob_create')(put(bytes), bytes.length, 2, 0, 0);
      return fn('hb_font_create')(fn('hb_face_create')(blob, 0));
    },
    /** Glyph found or not, cluster, advance and offsets of each glyph of `text` in `font`. */
    shape(font: number, text: string): string {
      const utf8 = Buffer.from(text, 'utf8');
      const p = put(utf8);
      const buffer = fn('hb_buffer_create')();
      fn('hb_buffer_add_utf8')(buffer, p, utf8.length, 0, utf8.length);
      fn('hb_buffer_guess_segment_properties')(buffer);
      fn('hb_shape')(font, buffer, 0, 0);
      const n = fn('hb_buffer_get_length')(buffer);
      const infos = new Uint32Array(
        x.memory.buffer,
        fn('hb_buffer_get_glyph_infos')(buffer, 0),
        n * 5,
      );
      const pos = new Int32Array(
        x.memory.buffer,
        fn('hb_buffer_get_glyph_positions')(buffer, 0),
        n * 5,
      );
      const out: string[] = [];
      for (let i = 0; i < n; i++) {
        out.push(
          `${infos[i * 5] === 0 ? '?' : 'g'}${infos[i * 5 + 2]}:${pos.slice(i * 5, i * 5 + 4).join()}`,
        );
      }
      fn('hb_buffer_destroy')(buffer);
      fn('free')(p);
      return out.join(' ');
    },
  };
}

// Runs of one script, as the browser hands them to one cut: Arabic letters and marks to the
// Arabic cut (which also makes their joining apply), everything else to the Latin one.
function runsOf(text: string): string[] {
  const out: string[] = [];
  let run = '';
  let script: Script | null = null;
  for (const ch of text) {
    const s = scriptOf(ch.codePointAt(0) as number);
    if (s !== script && run) {
      out.push(run);
      run = '';
    }
    script = s;
    run += ch;
  }
  if (run) out.push(run);
  return out;
}

const scriptOfRun = (run: string): Script => scriptOf(run.codePointAt(0) as number);

let runs: string[];
let hb: Awaited<ReturnType<typeof harfbuzz>>;
beforeAll(async () => {
  hb = await harfbuzz();
  // Whole words: a run cut at a space of a longer text shapes as it does inside it.
  runs = [...new Set(usedText().split(/\s+/).flatMap(runsOf))];
}, 60_000);

test('the texts reach both scripts', () => {
  expect(runs.some((r) => scriptOfRun(r) === 'arabic')).toBe(true);
  expect(runs.length).toBeGreaterThan(1000);
});

const cutOf = async (target: string) =>
  hb.font(new Uint8Array(await fontverter.convert(readFileSync(target), 'truetype')));

test.each(FACES.flatMap((f) => f.cuts.map((c) => [path.basename(c.target), f, c] as const)))(
  '%s draws every text of its script as the full face does',
  async (_, face, cut) => {
    const full = hb.font(readSource(face));
    const part = await cutOf(cut.target);
    const mine = runs.filter((r) => scriptOfRun(r) === cut.script);
    expect(mine.length).toBeGreaterThan(100);
    const differing = mine.filter((run) => hb.shape(full, run) !== hb.shape(part, run));
    if (differing.length > 0) {
      throw new Error(
        `${differing.length} texts draw otherwise in the cut (cut the fonts again: ` +
          `npx tsx assets/fonts.ts), such as:\n${differing.slice(0, 5).join('\n')}`,
      );
    }
  },
  60_000,
);

test("the cut of the languages' own names draws them as the full face does", async () => {
  const full = hb.font(readSource(NAMES_FACE));
  const part = await cutOf(NAMES_FACE.cuts[0].target);
  const names = Object.values(LANGUAGES)
    .map((l) => l?.native ?? '')
    .filter((n) => scriptOfRun(n) === 'arabic');
  expect(names).toContain('العربية');
  for (const name of names) expect(hb.shape(part, name)).toBe(hb.shape(full, name));
  // Only those letters: any other Arabic word is left to the face's Arabic cut.
  expect(hb.shape(part, 'كلمة')).toMatch(/\?/);
});

test('the cuts declare disjoint ranges that cover every character', () => {
  const covered = (n: number) =>
    (Object.keys(RANGES) as Script[]).filter((s) =>
      RANGES[s].some(([from, to]) => n >= from && n <= to),
    );
  for (const n of [0x20, 0x41, 0xe0, 0x2026, 0x1f525, 0x0627, 0x064b, 0xfefb, 0x10ffff]) {
    expect(covered(n)).toHaveLength(1);
  }
  expect(unicodeRange(FACES[0].cuts[1], FACES[0])).toBe(
    'U+600-6FF, U+750-77F, U+8A0-8FF, U+FB50-FDFF, U+FE70-FEFF',
  );
});

test('a glyph that the cut dropped is caught', async () => {
  // Literata draws Cyrillic, which the app never writes and the cut leaves out.
  const face = FACES.find((f) => f.role === 'serif') as (typeof FACES)[number];
  const full = hb.font(readSource(face));
  const cut = await cutOf(face.cuts[0].target);
  expect(hb.shape(full, 'Ж')).toMatch(/^g/);
  expect(hb.shape(cut, 'Ж')).toMatch(/^\?/);
});
