// `npm start`: build the app for the dev environment, serve it and the stand-in API on 127.0.0.1.
// STAND_IN_PORT moves the stand-in (the build is pointed at it), APP_PORT the app's static server.
import {
  buildEnvForApiPort,
  portOf,
  portSetting,
  readEnvFile,
  startStandIn,
  startStaticServer,
  viteBuild,
} from './lib/tasks.mjs';

async function serveApp(appPort) {
  try {
    return await startStaticServer('dist', appPort);
  } catch (err) {
    if (process.env.APP_PORT) throw err;
    console.warn(`${err.message} Using another free port.`);
    return startStaticServer('dist', 0);
  }
}

async function main() {
  const settings = readEnvFile('.env.development');
  settings.VITE_API_URL ||= 'http://127.0.0.1:8787';
  // The build carries the API address, so it names the port the stand-in listens on.
  const apiPort = portSetting('STAND_IN_PORT', portOf(settings.VITE_API_URL));
  const appPort = portSetting('APP_PORT', 4173);
  await viteBuild(['--mode', 'development'], {
    env: { ...process.env, ...buildEnvForApiPort(settings, apiPort) },
  });
  const standIn = await startStandIn(apiPort);
  const app = await serveApp(appPort);
  console.log('');
  console.log(`  App:      ${app.url}`);
  console.log(`  Stand-in: ${standIn.url}`);
  console.log('');
  console.log('  Open the app address in a browser (a phone-sized window suits it). Ctrl-C stops both.');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([app.stop(), standIn.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  standIn.process.on('exit', (code) => {
    if (stopping) return;
    console.error(`The stand-in stopped unexpectedly (exit code ${code}).`);
    app.stop().then(() => process.exit(1));
  });
}

main().catch((err) => {
  console.error(`npm start failed: ${err.message}`);
  process.exit(1);
});
