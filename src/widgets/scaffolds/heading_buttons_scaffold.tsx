import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Subject, type Observable } from 'rxjs';
import { AppColors } from '../../app/common/styles/app_colors';
import type { Color } from '../../app/common/styles/color';
import { ScaffoldFrame } from '../../app/common/widgets/scaffolds/scaffold_frame';
import { HeadingButtonsAppBar } from '../app_bars/heading_buttons_app_bar';

/** What the older two-button frame offers the page inside it. */
export interface HeadingButtons {
  /** One event per right-button press; replays nothing. */
  readonly rightPresses: Observable<void>;
  /** Disables (or enables) both app-bar buttons. */
  setDisabled(disabled: boolean): void;
  readonly disabled: boolean;
}

const HeadingButtonsContext = createContext<HeadingButtons | null>(null);

/** The nearest frame's buttons; the caller re-renders when they change. */
export function useHeadingButtons(): HeadingButtons {
  const value = useContext(HeadingButtonsContext);
  if (!value) throw new Error('useHeadingButtons needs a HeadingButtonsScaffold above it.');
  return value;
}

export interface HeadingButtonsScaffoldProps {
  heading: string;
  leftLabel: string;
  onLeft: () => void;
  /** No right button without a label. */
  rightLabel?: string;
  /** The scrolling body. */
  body: ReactNode;
  backgroundColor?: Color;
}

/** Older kit: a form page whose right button publishes presses that the page listens to. */
export function HeadingButtonsScaffold({
  heading,
  leftLabel,
  onLeft,
  rightLabel,
  body,
  backgroundColor = AppColors.white,
}: HeadingButtonsScaffoldProps) {
  const [presses, setPresses] = useState(() => new Subject<void>());
  const [disabled, setDisabled] = useState(false);
  useEffect(() => {
    // A remount after a completed stream (development double effects) gets a fresh one.
    if (presses.closed || presses.isStopped) setPresses(new Subject<void>());
    return () => presses.complete();
  }, [presses]);
  const buttons = useMemo<HeadingButtons>(
    () => ({ rightPresses: presses.asObservable(), setDisabled, disabled }),
    [presses, disabled],
  );
  return (
    <HeadingButtonsContext.Provider value={buttons}>
      <ScaffoldFrame
        backgroundColor={backgroundColor}
        appBar={
          <HeadingButtonsAppBar
            heading={heading}
            leftLabel={leftLabel}
            onLeft={onLeft}
            rightLabel={rightLabel}
            onRight={() => presses.next()}
            disabled={disabled}
          />
        }
        body={body}
      />
    </HeadingButtonsContext.Provider>
  );
}
