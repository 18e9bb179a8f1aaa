import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppModule } from '../../app_module';
import { TextConstants } from '../../common/constants/text_constants';
import { translate } from '../../common/constants/text_table';
import { ErrorHelper } from '../../common/helpers/error_helper';
import { TabPlaceholder } from '../tabs/tab_placeholder';
import { TodayStore } from './today_store';

/** The today tab, until its feed is built: the heading, and the store's failures shown. */
export const TodayPage = observer(function TodayPage() {
  const store = AppModule.current.get(TodayStore);
  const errorMessage = store.errorMessage;

  useEffect(() => {
    if (errorMessage === null) return;
    void ErrorHelper.showGenericError(null, errorMessage || TextConstants.genericError, () => {});
  }, [errorMessage]);

  return <TabPlaceholder heading={translate('tabBarToday')} />;
});
