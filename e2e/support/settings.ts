/** Addresses and the token shared by the Playwright config, the service double and the fixtures. */

export const APP_HOST = '127.0.0.1';
// Ports can be moved so that two checkouts run their browser tests side by side.
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const APP_ORIGIN = `http://${APP_HOST}:${APP_PORT}`;

export const SERVICE_HOST = '127.0.0.1';
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8790);
export const SERVICE_ORIGIN = `http://${SERVICE_HOST}:${SERVICE_PORT}`;

/** The token the e2e build ships in its environment asset; the double accepts only this one. */
export const TEST_TOKEN = 'e2e-test-token';
