import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVICE_HOST, SERVICE_PORT, TEST_TOKEN } from './settings';

const dist = fileURLToPath(new URL('../../app/dist', import.meta.url));

/**
 * Gives the built app the environment asset of the e2e run. The build copied app/public/.env,
 * which holds a developer's own token, so it is replaced in dist only; public/ stays as it is.
 * The preview server reads dist from disk on each request, so this may run after it started.
 */
export default async function globalSetup(): Promise<void> {
  const built = await stat(join(dist, 'index.html')).catch(() => null);
  if (built === null) {
    throw new Error('app/dist has no build: run `npm run e2e`, which builds the app first.');
  }
  await writeFile(join(dist, '.env'), `API_TOKEN=${TEST_TOKEN}\n`);

  const host = `${SERVICE_HOST}:${SERVICE_PORT}`;
  const assets = await readdir(join(dist, 'assets')).catch(() => []);
  const scripts = await Promise.all(
    assets
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFile(join(dist, 'assets', name), 'utf8')),
  );
  if (!scripts.some((code) => code.includes(host))) {
    console.warn(
      `app/dist does not mention ${host}: summary requests will miss the service double. ` +
        `Build with VITE_SUMMARIZER_HOST=${host} (npm run e2e does).`,
    );
  }
}
