// Starts the app server: `npm run server`. Settings come from the environment.
import { LIMITS, type RateLimit, buildServer } from './app';
import { databaseSettings, folder } from './settings';

/** TRUST_PROXY: unset for none, "true" for any, a number of hops, or addresses and CIDR ranges. */
function trustProxy(value: string | undefined): boolean | number | string {
  if (!value) return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value;
}

/** A per-minute limit from the environment, or the default one. */
function perMinute(name: string, value: string | undefined, fallback: RateLimit): RateLimit {
  if (!value) return fallback;
  if (!/^[1-9]\d*$/.test(value)) throw new Error(`${name} must be a whole number, not "${value}"`);
  return { max: Number(value), windowMs: 60_000 };
}

/** KEEP_ALIVE_TIMEOUT in seconds: above the idle timeout of a load balancer in front. */
function keepAlive(value: string | undefined): { keepAliveMs: number } | undefined {
  if (!value) return undefined;
  if (!/^[1-9]\d{0,3}$/.test(value)) {
    throw new Error(`KEEP_ALIVE_TIMEOUT must be a number of seconds, not "${value}"`);
  }
  return { keepAliveMs: Number(value) * 1000 };
}

async function main(): Promise<void> {
  const portText = process.env.PORT || '8080';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a port number, not "${portText}"`);
  }
  const host = process.env.HOST || '127.0.0.1';
  const { dataDir, databaseUrl } = databaseSettings();
  const coursesDir = folder(process.env.COURSES_DIR, 'server/courses');
  const webDir = folder(process.env.WEB_DIR, 'dist');

  const app = await buildServer({
    dataDir,
    databaseUrl,
    coursesDir,
    webDir,
    trustProxy: trustProxy(process.env.TRUST_PROXY),
    timeouts: keepAlive(process.env.KEEP_ALIVE_TIMEOUT),
    limits: {
      events: perMinute('EVENT_LIMIT', process.env.EVENT_LIMIT, LIMITS.events),
      reports: perMinute('REPORT_LIMIT', process.env.REPORT_LIMIT, LIMITS.reports),
    },
  });
  const address = await app.listen({ port, host });
  console.log(`Velnor server listening on ${address}`);
  // The database's address may carry a password: name only the kind.
  console.log(`  data: ${databaseUrl ? 'PostgreSQL (DATABASE_URL)' : dataDir}`);
  console.log(`  courses: ${coursesDir}`);
  console.log(`  web build: ${webDir}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('Could not stop cleanly:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Velnor server could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
