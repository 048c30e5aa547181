import type { TimerSettings } from '@/data/models/timer-settings-model';
import { BubbleStrip } from './bubble-strip';
import { quietBubbleServices } from './finish-signal';
import type { OverlayContainerDeps } from './overlay-window-deps';
import { useOverlayWindowSession } from './overlay-window-session';

export type { OverlayContainerDeps } from './overlay-window-deps';
export { positionSampleIntervalMs } from './overlay-window-position';

export interface OverlayContainerProps {
  /** Settings to preview; without them the container runs the overlay window. */
  settings?: TimerSettings;
  /** Defaults to true in the overlay window and false in a preview. */
  interactive?: boolean;
  deps?: OverlayContainerDeps;
}

/**
 * The bubbles of the overlay window, or, with settings given, a preview of them that touches no window,
 * store or device.
 */
export function OverlayContainer({ settings, interactive, deps = {} }: OverlayContainerProps) {
  if (settings !== undefined) {
    return <BubbleStrip settings={settings} interactive={interactive ?? false} services={quietBubbleServices} />;
  }
  return <OverlayWindowBubbles interactive={interactive ?? true} deps={deps} />;
}

function OverlayWindowBubbles({ interactive, deps }: { interactive: boolean; deps: OverlayContainerDeps }) {
  const session = useOverlayWindowSession(deps);
  const said = session.announcement;
  return (
    <>
      <BubbleStrip
        settings={session.settings}
        interactive={interactive}
        services={session.bubbleServices}
        onDurationChanged={(index, seconds) => void session.handleDurationChanged(index, seconds)}
        onHoldClose={() => void session.handleHoldCloseOverlay()}
        onFinished={session.handleFinished}
      />
      {/* A new element for each finish, so the same text is read out again. */}
      <div className="overlay-app__announcer" role="status" data-testid="overlay_announcer">
        {said && (
          <span key={said.count} lang={said.lang}>
            {said.text}
          </span>
        )}
      </div>
    </>
  );
}
