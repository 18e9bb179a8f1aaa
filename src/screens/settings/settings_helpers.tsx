import { TextConstants } from '../../app/common/constants/text_constants';
import { isOffline } from '../../app/modules/auth/auth_helpers';
import type { AppDi } from '../../app/app_di';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { InternalServerError } from '../../errors/internal_server_error';
import { ButtonWhite } from '../../widgets/buttons/button_white';
import { DialogAlert } from '../../widgets/dialog_alert';

/** The older graph's accounts repository, waiting for the graph when a bloc is still starting. */
export async function accountsRepositoryOf(bloc: { appDi: AppDi | undefined }) {
  return (bloc.appDi ?? (await injectAppDi())).accountsRepository;
}

/**
 * What to say when a call failed without a form answer: the server's trouble, a lost
 * connection, or the given text for anything else.
 */
export async function failureMessage(error: unknown, otherwise: string): Promise<string> {
  if (error instanceof InternalServerError) return TextConstants.internalServerError;
  return (await isOffline()) ? TextConstants.offline : otherwise;
}

/** The older kit's alert without a title, closed by "understood". */
export function showMessageDialog(message: string): Promise<void | undefined> {
  return DialogAlert.show(
    (close) => [<ButtonWhite key="understood" label={TextConstants.understood} action={() => close()} />],
    message,
  );
}
