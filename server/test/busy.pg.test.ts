// PostgreSQL's "not now" answers reach the client as a 503 to come back later, not as a failure of
// the server: a write aborted as the victim of a deadlock, or by a serialization conflict, is safe
// to send again. The database itself raises each error, from a trigger on the events table.
import { type Running, postJson, startServer } from './harness';

const EVENT = { e: 'quiz', c: 'en-ar', p: 'android' };

let s: Running;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.stop());

/** Makes every insert into the events table fail with this SQLSTATE until the trigger is gone. */
async function failEventsWith(code: string): Promise<() => Promise<void>> {
  const c = await s.db.connect();
  await c.exec(`
    CREATE FUNCTION fail_events() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN RAISE EXCEPTION 'planted failure' USING ERRCODE = '${code}'; END $$;
    CREATE TRIGGER fail_events BEFORE INSERT ON events FOR EACH ROW EXECUTE FUNCTION fail_events();
  `);
  return async () => {
    await c.exec('DROP TRIGGER fail_events ON events; DROP FUNCTION fail_events();');
    await c.close();
  };
}

test.each([
  ['a deadlock (40P01)', 503, '40P01'],
  ['a serialization failure (40001)', 503, '40001'],
  ['a lock that could not be had in time (55P03)', 503, '55P03'],
  // A fault that waiting does not mend stays the server's own failure.
  ['a violated check (23514)', 500, '23514'],
])('%s: %i', async (_what, status, code) => {
  const restore = await failEventsWith(code);
  try {
    const r = await postJson(s.port, '/api/e', EVENT);
    expect(r.status).toBe(status);
    if (status === 503) expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
  } finally {
    await restore();
  }
  expect((await postJson(s.port, '/api/e', EVENT)).status).toBe(204);
});
