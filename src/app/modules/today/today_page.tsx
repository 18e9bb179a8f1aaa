import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppModule } from '../../app_module';
import { directText } from '../../common/constants/text_constants';
import { ErrorHelper } from '../../common/helpers/error_helper';
import { TabPlaceholder } from '../tabs/tab_placeholder';
import { TodayStore } from './today_store';

/** The today tab, until its feed is built: the heading, the feed loaded and its failures shown. */
export const TodayPage = observer(function TodayPage() {
  const store = AppModule.current.get(TodayStore);
  const loaded = useRef(false);

  useEffect(() => {
    // Every load clears the message first, so each failed load shows the dialog once,
    // even when it fails with the same message as the last one.
    const dispose = reaction(
      () => store.errorMessage,
      (message) => {
        if (message === null) return;
        void ErrorHelper.showGenericError(null, message, () => store.reset());
      },
    );
    if (!loaded.current) {
      loaded.current = true;
      void store.getTodayData();
    }
    return dispose;
  }, [store]);

  return <TabPlaceholder heading={directText('tabBarToday')} />;
});
