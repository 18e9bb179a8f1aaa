import { injectAppDi } from '../../../common/dependency_injection/dependency_injection';
import { AppNav } from '../../common/constants/app_paths';

/** The older layer reads the new token again. */
export async function refreshToken(): Promise<void> {
  const graph = await injectAppDi();
  await graph.authRepository.refresh();
}

/** After a sign-in: the older layer takes the new token, then the splash decides where to go. */
export async function refreshAndGoHome(): Promise<void> {
  await refreshToken();
  AppNav.navigate('/');
}
