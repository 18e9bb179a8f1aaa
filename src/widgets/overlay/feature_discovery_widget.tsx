import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { TextConstants } from '../../app/common/constants/text_constants';
import { GetPosition, zeroInsets, type Box, type Insets } from './get_position';
import { OverlayWidget, useOverlayHost, type StepKey } from './overlay_widget';
import { holeRadius, ShapePainter, type HoleShape } from './shape_painter';
import { ToolTipPosition, ToolTipWidget } from './tool_tip_widget';

export interface FeatureDiscoveryWidgetProps {
  stepKey: StepKey;
  /** The target, drawn in place as usual. */
  children: ReactNode;
  shape?: HoleShape;
  /** The card's contents and width. */
  content: ReactNode;
  contentWidth: number;
  /** The step's name for assistive technology (its card describes it). */
  label?: string;
  /** Drawn between the card and the target (an arrow picture). */
  pointer?: ReactNode;
  targetPadding?: Insets;
  // Passed by the screens but not used by the placement.
  preferredPosition?: ToolTipPosition;
  overlayColor?: number;
  overlayOpacity?: number;
  cardHeight?: number;
}

interface Anchor {
  target: Box;
  width: number;
  height: number;
}

function sameAnchor(a: Anchor | null, b: Anchor | null): boolean {
  if (!a || !b) return a === b;
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.target.left === b.target.left &&
    a.target.top === b.target.top &&
    a.target.right === b.target.right &&
    a.target.bottom === b.target.bottom
  );
}

const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/** A target on a page below the top one, or in a tab out of sight, is not there to point at. */
function outOfSight(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]')) return true;
  return (
    typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })
  );
}

/** The target's box relative to the layer, and the layer's size: read every frame while shown. */
function useAnchor(stepKey: StepKey, layer: HTMLElement | null, showing: boolean): Anchor | null {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const last = useRef<Anchor | null>(null);
  useLayoutEffect(() => {
    if (!showing || !layer) return;
    let frame: number | ReturnType<typeof setTimeout> | undefined;
    const useFrames = typeof requestAnimationFrame === 'function';
    const read = () => {
      const base = layer.getBoundingClientRect();
      const element = stepKey.element;
      const box = element?.getBoundingClientRect();
      // The step waits while its target is out of sight, rather than pointing at the corner.
      const next: Anchor | null =
        element && outOfSight(element)
          ? null
          : {
              width: finite(base.width),
              height: finite(base.height),
              target: box
                ? {
                    left: finite(box.left - base.left),
                    top: finite(box.top - base.top),
                    right: finite(box.right - base.left),
                    bottom: finite(box.bottom - base.top),
                  }
                : { left: 0, top: 0, right: 0, bottom: 0 },
            };
      if (!sameAnchor(last.current, next)) {
        last.current = next;
        setAnchor(next);
      }
      frame = useFrames ? requestAnimationFrame(read) : setTimeout(read, 100);
    };
    read();
    return () => {
      if (useFrames) cancelAnimationFrame(frame as number);
      else clearTimeout(frame as ReturnType<typeof setTimeout>);
    };
  }, [showing, layer, stepKey]);
  return showing ? anchor : null;
}

/**
 * One tutorial step around a target: while it is the host's active step, the screen dims with
 * a hole around the target and the card shows beside it. A tap on the dimmed screen or on the
 * target completes the step; Escape ends the run.
 */
export function FeatureDiscoveryWidget({
  stepKey,
  children,
  shape = 'circle',
  content,
  contentWidth,
  pointer,
  targetPadding = zeroInsets,
  label,
}: FeatureDiscoveryWidgetProps) {
  const host = useOverlayHost();
  const active = OverlayWidget.activeTargetWidget();
  const showing = !!host && active === stepKey;
  const anchor = useAnchor(stepKey, host?.layer ?? null, showing);
  const dialog = useRef<HTMLDivElement>(null);
  const contentId = useId();

  const complete = () => host?.state.completed(stepKey);
  const dismiss = () => host?.state.dismiss();

  // The focus moves into the step while it shows and goes back where it was afterwards.
  useEffect(() => {
    if (!showing || !anchor) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialog.current?.focus();
    return () => {
      if (before && before.isConnected) before.focus();
    };
  }, [showing, anchor !== null]); // eslint-disable-line react-hooks/exhaustive-deps

  const target = (
    <div
      style={{ display: 'contents' }}
      ref={(element) => {
        stepKey.element = (element?.firstElementChild as HTMLElement | null) ?? null;
      }}
    >
      {children}
    </div>
  );

  if (!showing || !anchor || !host?.layer) return target;

  const position = new GetPosition(anchor.target, targetPadding, anchor.width, anchor.height);
  const centreX = (anchor.target.left + anchor.target.right) / 2;
  const centreY = (anchor.target.top + anchor.target.bottom) / 2;
  const targetWidth = anchor.target.right - anchor.target.left;
  const targetHeight = anchor.target.bottom - anchor.target.top;
  const catcherRadius = shape === 'circle' ? '50%' : `${holeRadius(shape)}px`;

  return (
    <>
      {target}
      {createPortal(
        <div
          ref={dialog}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          aria-describedby={contentId}
          tabIndex={-1}
          data-testid="feature-discovery"
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              event.stopPropagation();
              dismiss();
            }
          }}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', outline: 'none' }}
        >
          <ShapePainter
            width={anchor.width}
            height={anchor.height}
            rect={position.getRect()}
            shape={shape}
            onTap={complete}
          />
          <button
            type="button"
            data-testid="feature-discovery-target"
            aria-label={TextConstants.continueTxt}
            onClick={complete}
            style={{
              position: 'absolute',
              left: centreX - (targetWidth + 16) / 2,
              top: centreY - (targetHeight + 16) / 2,
              width: targetWidth + 16,
              height: targetHeight + 16,
              borderRadius: catcherRadius,
              border: 0,
              padding: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          />
          <ToolTipWidget
            position={position}
            centreY={centreY}
            targetWidth={targetWidth}
            content={content}
            contentWidth={contentWidth}
            pointer={pointer}
            contentId={contentId}
          />
        </div>,
        host.layer,
      )}
    </>
  );
}

export { ToolTipPosition };
