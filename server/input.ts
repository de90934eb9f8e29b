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
      parse(request, text, done);
    },
  );
}

// Control characters (C0, DEL, C1); a note may hold line breaks.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_BREAKS = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/**
 * Why a text field cannot be stored, or null when it can: lone surrogates would be written as
 * invalid UTF-8, and NUL and other control characters break the readers of the database.
 */
export function textFault(field: string, value: string, allowLineBreaks = false): string | null {
  if (!value.isWellFormed()) return `body/${field} is not well-formed Unicode`;
  if ((allowLineBreaks ? CONTROL_BUT_BREAKS : CONTROL).test(value)) {
    return `body/${field} must not hold control characters`;
  }
  return null;
}
