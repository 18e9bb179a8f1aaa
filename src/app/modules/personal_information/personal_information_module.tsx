import { ApiClient } from '../../../data/api/api_client';
import { lazySingleton } from '../../../platform/router/binds';
import { child, type RouteModule } from '../../../platform/router/routes';
import { B2bActivationRepository } from '../../common/repositories/b2b/activation/b2b_activation_repository';
import { AccountService } from '../../common/services/account/account_service';
import { AuthService } from '../../common/services/auth/auth_service';
import { B2bActivationService } from '../../common/services/b2b/activation/b2b_activation_service';
import { PhoneFieldStore } from './phone_field/phone_field_store';
import { PersonalInformationPage } from './personal_information_page';
import { PersonalInformationStore } from './personal_information_store';

/** Mounted at "/settings/personal". */
export const PersonalInformationModule: RouteModule = {
  routes: [
    child('/', (ctx) => (
      <PersonalInformationPage
        store={ctx.injector.get(PersonalInformationStore)}
        phoneStore={ctx.injector.get(PhoneFieldStore)}
      />
    )),
  ],
  binds: [
    // Until the root module binds the phone's service, the module builds its own.
    lazySingleton(B2bActivationRepository, (i) => new B2bActivationRepository(i.get(ApiClient).httpClient)),
    lazySingleton(
      B2bActivationService,
      (i) => new B2bActivationService(i.get(B2bActivationRepository), i.get(ApiClient)),
    ),
    lazySingleton(
      PhoneFieldStore,
      (i) => new PhoneFieldStore(i.get(B2bActivationService), i.get(AuthService)),
    ),
    lazySingleton(
      PersonalInformationStore,
      (i) => new PersonalInformationStore(i.get(AccountService), i.get(PhoneFieldStore)),
    ),
  ],
};
