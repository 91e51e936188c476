// Ports of the browser-test run, apart from the ones a developer's `npm start` uses.
export const API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
