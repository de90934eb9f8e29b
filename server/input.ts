// What the API takes in: JSON bodies in plain UTF-8, and texts that any reader of the database
// can read back.
import type { FastifyInstance, FastifyRequest } from 'fastify';

function httpError(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The charset parameter of a Content-Type header, lower-cased, or null when there is none. */
export function charsetOf(contentType: string | undefined): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]*)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : null;
}

/**
 * Takes JSON bodies only as the app sends them: not compressed, UTF-8 without a byte order mark.
 * Anything else would otherwise be read as if it were, and stored garbled.
 */
export function acceptJsonOnly(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  const parse = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (request: FastifyRequest, body: Buffer, done) => {
      const encoding = request.headers['content-encoding']?.trim().toLowerCase();
      if (encoding && encoding !== 'identity') {
        return done(httpError(415, `Content-Encoding ${encoding.slice(0, 40)} is not supported`));
      }
      const charset = charsetOf(request.headers['content-type']);
      if (charset !== null && charset !== 'utf-8' && charset !== 'utf8') {
        return done(httpError(415, `charset ${charset.slice(0, 40)} is not supported: use utf-8`));
      }
      if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) {
        return done(httpError(400, 'body starts with a byte order mark'));
      }
      let text: string;
      try {
        text = decoder.decode(body);
      } catch {
        return done(httpError(400, 'body is not valid UTF-8'));
      }
      parse(request, text, (err: Error | null, value?: unknown) => {
        if (err) return done(err);
        const twice = duplicateKey(text);
        if (twice !== null) {
          return done(
            httpError(400, `body holds the key ${JSON.stringify(twice.slice(0, 40))} twice`),
          );
        }
        done(null, value);
      });
    },
  );
}

// Control characters (C0, DEL, C1). A note is free text: it may hold line breaks and tabs (an
// app built before notes had their tabs turned into spaces sends them, pasted from a table).
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_SPACING = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/**
 * Why a text field cannot be stored, or null when it can: lone surrogates would be written as
 * invalid UTF-8, and NUL and other control characters break the readers of the database.
 */
export function textFault(field: string, value: string): string | null {
  return faultOf(field, value, CONTROL);
}

/** The same for a note, which may hold line breaks and tabs. */
export function noteFault(value: string): string | null {
  return faultOf('note', value, CONTROL_BUT_SPACING);
}

function faultOf(field: string, value: string, control: RegExp): string | null {
  if (!value.isWellFormed()) return `body/${field} is not well-formed Unicode`;
  if (control.test(value)) return `body/${field} must not hold control characters`;
  return null;
}

/**
 * The first key that an object of a JSON text holds twice, or null. JSON.parse keeps the last
 * value of such a key without a word, so what was sent and what is stored could differ. The
 * text must already have been read as JSON.
 */
export function duplicateKey(text: string): string | null {
  // One entry per open object (its keys so far) or array (null).
  const open: (Set<string> | null)[] = [];
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (ch === 0x22) {
      let j = i + 1;
      let escaped = false;
      for (let c = text.charCodeAt(j); c !== 0x22; c = text.charCodeAt(++j)) {
        if (c === 0x5c) {
          escaped = true;
          j++;
        }
      }
      const keys = open[open.length - 1];
      if (expectKey && keys) {
        // "\u0061" and "a" are the same key.
        const key = escaped ? (JSON.parse(text.slice(i, j + 1)) as string) : text.slice(i + 1, j);
        if (keys.has(key)) return key;
        keys.add(key);
        expectKey = false;
      }
      i = j;
    } else if (ch === 0x7b) {
      open.push(new Set());
      expectKey = true;
    } else if (ch === 0x5b) {
      open.push(null);
    } else if (ch === 0x7d || ch === 0x5d) {
      open.pop();
    } else if (ch === 0x2c) {
      expectKey = open.length > 0 && open[open.length - 1] !== null;
    }
  }
  return null;
}
