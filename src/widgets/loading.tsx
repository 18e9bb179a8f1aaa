import { Loading as LoadingView, type LoadingProps } from '../app/common/widgets/loading';

/** Older kit: the full-area loader (the same fixed 80-pixel mandala as the newer kit). */
export function Loading(props: LoadingProps) {
  return <LoadingView {...props} />;
}
