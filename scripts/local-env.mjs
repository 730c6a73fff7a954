// The settings that point the app at the local school services on a given set of ports.
export function servicesEnv(base) {
  return {
    SERVICES_CONTROL_PORT: String(base),
    SERVICES_STATUS_PORT: String(base + 1),
    SERVICES_PRIMARY_PORT: String(base + 2),
    SERVICES_DATA_API_PORT: String(base + 3),
    SERVICES_MOBILE_API_PORT: String(base + 4),
    SERVICES_EDU_PORT: String(base + 5),
    SERVICES_ATTENDANCE_PORT: String(base + 6),
  };
}

export function appEnv(base) {
  const at = (n) => `http://127.0.0.1:${base + n}`;
  return {
    EXPO_PUBLIC_ALLOW_HTTP: '1',
    EXPO_PUBLIC_STATUS_URL: at(1),
    EXPO_PUBLIC_PRIMARY_URL: at(2),
    EXPO_PUBLIC_DATA_API_URL: at(3),
    EXPO_PUBLIC_MOBILE_API_URL: at(4),
    EXPO_PUBLIC_EDU_URL: at(5),
    EXPO_PUBLIC_ATTENDANCE_URL: at(6),
    EXPO_PUBLIC_APP_STORE_ID: '1234567890',
  };
}

/** The app built again with one setting changed: a new build, as a release would serve one. */
export const nextBuildEnv = (base) => ({ ...appEnv(base), EXPO_PUBLIC_APP_STORE_ID: '1234567891' });

/** npm start uses 4100–4106 and 8081 (START_PORT_BASE and PORT move them); the e2e suite its
 * own, so both can run at once.
 * E2E_PORT_BASE and E2E_WEB_PORT move the e2e suite, so that two checkouts can test side by side. */
export const START_BASE = Number(process.env.START_PORT_BASE) || 4100;
export const E2E_BASE = Number(process.env.E2E_PORT_BASE) || 4200;
/** The bench's own services and pages, 4300 and up. */
export const BENCH_BASE = Number(process.env.BENCH_PORT_BASE) || 4300;
/** The phone suite's services, 4400–4406; PHONE_PORT_BASE moves them. */
export const PHONE_BASE = Number(process.env.PHONE_PORT_BASE) || 4400;
export const START_WEB_PORT = 8081;
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT) || 8201;
