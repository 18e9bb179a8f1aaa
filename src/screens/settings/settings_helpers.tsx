import { TextConstants } from '../../app/common/constants/text_constants';
import type { AppDi } from '../../app/app_di';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { ButtonWhite } from '../../widgets/buttons/button_white';
import { DialogAlert } from '../../widgets/dialog_alert';

/** The older graph's accounts repository, waiting for the graph when a bloc is still starting. */
export async function accountsRepositoryOf(bloc: { appDi: AppDi | undefined }) {
  return (bloc.appDi ?? (await injectAppDi())).accountsRepository;
}

export { failureMessage } from '../../app/common/helpers/failure_message';

/** The older kit's alert without a title, closed by "understood". */
export function showMessageDialog(message: string): Promise<void | undefined> {
  return DialogAlert.show(
    (close) => [<ButtonWhite key="understood" label={TextConstants.understood} action={() => close()} />],
    message,
  );
}
