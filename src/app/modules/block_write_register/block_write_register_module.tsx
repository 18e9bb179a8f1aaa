import { lazySingleton } from '../../../platform/router/binds';
import { child, type RouteModule } from '../../../platform/router/routes';
import {
  blockWriteRegisterService,
  currentUserRecord,
} from '../../common/helpers/block_write_register_binding';
import { BlockWriteRegisterPage } from './block_write_register_page';
import { BlockWriteRegisterStore } from './block_write_register_store';
import { CreatePasswordPage } from './create_password_page';
import { CreatePasswordStore } from './create_password_store';

/** Mounted at "/block-write-register": the writing-lock settings and the PIN creation. */
export const BlockWriteRegisterModule: RouteModule = {
  routes: [
    child('/', (ctx) => <BlockWriteRegisterPage store={ctx.injector.get(BlockWriteRegisterStore)} />),
    // Every opening starts afresh at the first step with empty entries.
    child('/create-password', () => (
      <CreatePasswordPage store={new CreatePasswordStore(blockWriteRegisterService())} />
    )),
  ],
  binds: [
    lazySingleton(
      BlockWriteRegisterStore,
      () => new BlockWriteRegisterStore(blockWriteRegisterService(), currentUserRecord),
    ),
  ],
};
