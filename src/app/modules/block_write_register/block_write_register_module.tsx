import { TextConstants } from '../../common/constants/text_constants';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import { child, type RouteModule } from '../../../platform/router/routes';

/** Stands in for the private-writing lock until its pages are built. */
function BlockWriteRegisterPage({ heading }: { heading: string }) {
  return <HeadingScaffold heading={heading} body={null} />;
}

export const BlockWriteRegisterModule: RouteModule = {
  routes: [
    child('/', () => <BlockWriteRegisterPage heading={TextConstants.blockWriteRegister} />),
    child('/create-password', () => <BlockWriteRegisterPage heading={TextConstants.createPassword} />),
  ],
};
