/*
 * Brings the demo services up from the settings and prints each host's address, the control
 * address and the demo sign-ins. The listeners then keep the process running after `main` has
 * returned. SIGINT or SIGTERM closes the services before the process exits with 0.
 */
import { createServices } from './server';
import { HOST_NAMES, readSettings } from './settings';

const ENV_NAMES: Record<string, string> = {
  status: 'EXPO_PUBLIC_STATUS_URL',
  primary: 'EXPO_PUBLIC_PRIMARY_URL',
  dataApi: 'EXPO_PUBLIC_DATA_API_URL',
  mobileApi: 'EXPO_PUBLIC_MOBILE_API_URL',
  education: 'EXPO_PUBLIC_EDU_URL',
  attendance: 'EXPO_PUBLIC_ATTENDANCE_URL',
};

async function main() {
  const settings = readSettings();
  const services = createServices(settings);
  await services.start();
  const { demo } = services;
  console.log(
    `school-services: demo of ${demo.today} (school year ${demo.schoolYear}), seed "${settings.seed}"`,
  );
  // Addresses are printed only after `start`, which replaces a port set to 0 by the one actually
  // bound.
  for (const host of HOST_NAMES)
    console.log(`  ${host.padEnd(11)} ${services.base(host)}   (${ENV_NAMES[host]})`);
  console.log(`  control     ${services.controlUrl()}/control`);
  console.log('demo sign-ins (user name / password):');
  for (const p of demo.pupils)
    console.log(
      `  ${p.cid.padEnd(9)} / ${p.password.padEnd(10)} ${p.note}${p.family ? ` (พี่น้อง, ${p.family})` : ''}`,
    );
  console.log('school-services: ready');

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal during the shutdown would otherwise run `stop` again.
    if (stopping) return;
    stopping = true;
    console.log(`school-services: ${signal}, stopping`);
    await services.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((error) => {
  console.error(`school-services: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
