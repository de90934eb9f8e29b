// The browser's cut fonts draw every text of the app exactly as the published faces do: the
// same glyphs found (none lost to the box of a missing one) at the same advances and offsets,
// Arabic joining and marks included.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';

import { FACES, readSource, usedText } from './fontFaces';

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

// Runs of one script, so each is shaped as a browser would shape it (Arabic joining applies only
// to a run the shaper sees as Arabic).
const RUN_RE =
  /[\u0600-\u06ff\u0750-\u077f][\u0600-\u06ff\u0750-\u077f\s]*|[^\u0600-\u06ff\u0750-\u077f]+/g;

let runs: string[];
let hb: Awaited<ReturnType<typeof harfbuzz>>;
beforeAll(async () => {
  hb = await harfbuzz();
  runs = [...new Set(usedText().match(RUN_RE) ?? [])];
}, 60_000);

test('the texts reach both scripts', () => {
  expect(runs.some((r) => /[\u0600-\u06ff]/.test(r))).toBe(true);
  expect(runs.length).toBeGreaterThan(1000);
});

test.each(FACES.map((f) => [path.basename(f.target), f] as const))(
  '%s draws every text as the full face does',
  async (_, face) => {
    const full = hb.font(readSource(face));
    const cut = hb.font(
      new Uint8Array(await fontverter.convert(readFileSync(face.target), 'truetype')),
    );
    const differing = runs.filter((run) => hb.shape(full, run) !== hb.shape(cut, run));
    if (differing.length > 0) {
      throw new Error(
        `${differing.length} texts draw otherwise in the cut (cut the fonts again: ` +
          `npx tsx assets/fonts.ts), such as:\n${differing.slice(0, 5).join('\n')}`,
      );
    }
  },
  60_000,
);

test('a glyph that the cut dropped is caught', async () => {
  // Literata draws Cyrillic, which the app never writes and the cut leaves out.
  const face = FACES.find((f) => f.target.includes('Literata_500')) as (typeof FACES)[number];
  const full = hb.font(readSource(face));
  const cut = hb.font(
    new Uint8Array(await fontverter.convert(readFileSync(face.target), 'truetype')),
  );
  expect(hb.shape(full, 'Ж')).toMatch(/^g/);
  expect(hb.shape(cut, 'Ж')).toMatch(/^\?/);
});
