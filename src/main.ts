import { Env } from './env';
import { createPlatform } from './platform/select';
import { platform, setPlatform } from './platform/platform';
import { ConfigurationEnum, ConfigurationExt } from './services/configuration_enum';
import { CrashesService } from './services/crashes_service';
import { UserSession } from './services/user_session';

/** The app's entry: the host (Capacitor web view or a browser page) calls it once. */
export async function main(): Promise<void> {
  try {
    Env.set(Env.prod);
    setPlatform(await createPlatform());
    // A stored token means the older graph is needed first thing: its code starts loading now,
    // through the start's chunk (which holds the code the graph shares with it).
    platform()
      .preferences.get(ConfigurationExt.getString(ConfigurationEnum.AUTH_TOKEN_KEY))
      .then(async (token) => {
        if (token !== undefined) await (await import('./app/app_start')).loadGraphCode();
      })
      .catch(() => {});
    await platform().hostedServices.initialize();
    void CrashesService.instance;
    // A part of the session that fails to reset is reported; the other parts still reset.
    UserSession.setFailureReporter((error, context) =>
      CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
        context,
      }),
    );
    const { AppModule, runApp } = await import('./app/app_start');
    runApp(new AppModule(), document.getElementById('root')!);
  } catch (error) {
    reportStartFailure(error);
  }
}

function reportStartFailure(error: unknown): void {
  try {
    CrashesService.instance.recordError(error, error instanceof Error ? (error.stack ?? null) : null);
  } catch {
    // Crash reporting itself is not up: nothing more can be done here.
  }
}

void main();
