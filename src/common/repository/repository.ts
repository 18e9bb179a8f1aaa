import { ADisposeMixin } from '../disposable/dispose_mixin';

/** Base of the older repositories: they register the closing of their subjects as disposers. */
export class ARepository extends ADisposeMixin {}
