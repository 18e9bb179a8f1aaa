import { useEffect, useState } from 'react';
import { AppNav } from '../../app/common/constants/app_paths';
import { TextConstants } from '../../app/common/constants/text_constants';
import { closeKeyboard } from '../../app/common/helpers/keyboard';
import { AppColors } from '../../app/common/styles/app_colors';
import { ABlocFailure } from '../../common/bloc/bloc';
import { useBloc } from '../../common/stateful';
import { Env } from '../../env';
import { Nav } from '../../platform/router/navigator';
import { ConfigurationEnum, ConfigurationExt } from '../../services/configuration_enum';
import type { RemoteConfigService } from '../../services/remote_config_service';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { FailureRetry } from '../../widgets/failure_retry';
import { Loading } from '../../widgets/loading';
import {
  SplashBloc,
  SplashBlocAuthenticated,
  SplashBlocLoading,
  SplashBlocUnauthenticated,
} from './splash_bloc';

/** The remembered location opens this long after the splash's own choice. */
export const ROUTE_AFTER_LOGIN_DELAY_MS = 1000;

export interface SplashScreenProps {
  remoteConfigService: RemoteConfigService;
  /** Tests give their own bloc. */
  createBloc?: (remoteConfigService: RemoteConfigService) => SplashBloc;
}

function openAuthenticated(state: SplashBlocAuthenticated): void {
  if (state.needsPersonalData) void AppNav.replace('/auth/personal', false);
  else if (state.needsAssessment) void AppNav.replace('/assessment/new/true');
  else void AppNav.replace('/tabs/');
  // The location a guard remembered: it opens as it was asked for.
  const remembered = state.routeAfterLogin;
  if (remembered) {
    // Not tied to the splash: it is replaced at once, the push still has to happen.
    setTimeout(() => void Nav.get().pushNamed(remembered), ROUTE_AFTER_LOGIN_DELAY_MS);
  }
}

/** Sends a signed-out device to the onboarding. */
function sendToRoute(remoteConfigService: RemoteConfigService): void {
  // Both values of the switch open the same onboarding; it is read for the record only.
  const env = Env.current?.name;
  if (env) void remoteConfigService.model?.newOnboardingIsActive.valueFor(env);
  void AppNav.replace('/onboarding/');
}

/**
 * Loads the code of the page the start most likely opens while the start runs: the home shell when a
 * token is stored (as the sign-in guard looks at it), else the onboarding. Nothing opens here.
 */
export async function prefetchLikelyRoute(prefs: Pick<SharedPreferencesService, 'getItem'>): Promise<void> {
  const token = await prefs.getItem(ConfigurationExt.getString(ConfigurationEnum.AUTH_TOKEN_KEY));
  AppNav.prefetch(token ? '/tabs/' : '/onboarding/');
}

/** The first route of every start: a loader while the start runs, then the chosen route. */
export function SplashScreen({ remoteConfigService, createBloc }: SplashScreenProps) {
  const bloc = useBloc(() => (createBloc ?? ((r) => new SplashBloc(r)))(remoteConfigService));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // A failed read leaves the code to load with the move, as without it.
    prefetchLikelyRoute(new SharedPreferencesService()).catch(() => {});
    closeKeyboard();
    const subscription = bloc.states.subscribe((state) => {
      if (state instanceof ABlocFailure) setFailed(true);
      else if (state instanceof SplashBlocLoading) setFailed(false);
      else if (state instanceof SplashBlocUnauthenticated) sendToRoute(bloc.remoteConfigService);
      else if (state instanceof SplashBlocAuthenticated) openAuthenticated(state);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  if (!failed) return <Loading backgroundColor={AppColors.white} />;
  return <FailureRetry message={TextConstants.genericError} onRetry={() => void bloc.retry()} />;
}
