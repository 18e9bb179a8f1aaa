import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TextConstants } from '../../app/common/constants/text_constants';
import type { UserActivityEnum } from '../../app/common/enums/user_activity_enum';
import { AppColors } from '../../app/common/styles/app_colors';
import { Loading } from '../../app/common/widgets/loading';
import { HeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { isDarkMode } from '../../widgets/contents/content_build_mixin';
import { FailureRetry } from '../../widgets/failure_retry';
import { ToolWidget } from '../../widgets/tools/tool_widget';
import type { ToolStore } from './tool_store';

export interface ToolPageProps {
  uuid: string;
  isTotd: boolean;
  /** "0" means none. */
  sosId: string | null;
  isShareCode: boolean;
  isMindSurgery: boolean;
  comeFrom: UserActivityEnum | null;
  /** The page's own store. */
  createStore: () => ToolStore;
}

/** A whole number from a path segment; anything else counts as absent. */
export function sosIdNumber(sosId: string | null): number | null {
  if (sosId === null || !/^\d+$/.test(sosId)) return null;
  return Number(sosId);
}

/** A tool on a page of its own; leaving it registers the visit as the activity it came from. */
export const ToolPage = observer(function ToolPage(props: ToolPageProps) {
  const { uuid, comeFrom } = props;
  const [store] = useState(() => {
    const created = props.createStore();
    created.setUuid(uuid);
    void created.init();
    return created;
  });
  // The page's own values, not the store's, go with the visit.
  const leaving = useRef({ comeFrom, uuid });
  useEffect(() => {
    const visit = leaving.current;
    return () => store.setActivity(visit.comeFrom, visit.uuid);
  }, [store]);

  const tool = store.tool;
  if (store.isLoading) return <Loading backgroundColor={AppColors.white} />;
  const dark = isDarkMode();
  return (
    <HeadingScaffold
      heading={tool?.title ?? ''}
      dark={dark}
      backgroundColor={AppColors.white}
      body={
        tool === null ? (
          <FailureRetry message={TextConstants.genericError} onRetry={() => void store.init()} />
        ) : (
          <ToolWidget
            key={tool.id}
            tool={tool}
            embedded={props.isMindSurgery}
            isTotd={props.isTotd}
            sosId={sosIdNumber(props.sosId)}
            isShareCode={props.isShareCode}
          />
        )
      }
    />
  );
});
