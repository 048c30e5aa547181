import type { TimerSettings } from '@/data/models/timer-settings-model';
import {
  bubbleGapFor,
  bubbleSizeFor,
  stripLengthFor,
  windowLengthMargin,
  windowThicknessMargin,
} from '@/features/overlay/domain/bubble-metrics';
import { ignoreFailure } from '@/platform/ignore-failure';
import type { OverlayOpenRequest, OverlayWindowHost, WindowPosition } from '@/platform/overlay-window';
import type { OverlayPermissionService } from './overlay-permission-service';
import type { VibrationService } from './vibration-service';

/** The overlay window's size in logical pixels. */
export interface WindowDimensions {
  readonly height: number;
  readonly width: number;
}

// Products such as 8 × 0.7 carry binary noise; without this a whole length could round up one pixel too far.
const roundingSlack = 1e-9;

function ceilWhole(value: number): number {
  return Math.ceil(value - roundingSlack);
}

// The overlay page loads this file for calculateWindowDimensions: everything the instance needs is a
// type import here and is handed in by overlay-service-providers.ts.
export interface OverlayServiceControllerCollaborators {
  readonly host: Pick<
    OverlayWindowHost,
    'opensWithinUserActivation' | 'open' | 'showMissingNotification' | 'pageLoaded' | 'resize' | 'close' | 'send'
  >;
  readonly vibration: Pick<VibrationService, 'initializeOverlayChannel'>;
  /** The ratio of the device's first display, or undefined when the platform reports none. */
  readonly devicePixelRatio: () => number | undefined;
  /**
   * The settings as stored now. The overlay stores its position while it runs, so the start position
   * is taken from here rather than from the settings handed in.
   */
  readonly storedSettings?: () => Promise<Pick<TimerSettings, 'positionX' | 'positionY'>>;
}

type PermissionChecks = Pick<
  OverlayPermissionService,
  'isOverlayPermissionGranted' | 'isNotificationPermissionGranted' | 'requestNotificationPermission'
>;

/** Used when the platform reports no display. */
export const fallbackDevicePixelRatio = 3.0;

/** After opening, the settings are sent again at these delays, in case the overlay was not listening yet. */
export const settingsResendDelaysMs = [250, 700] as const;

export const overlayNotificationTitle = 'Zentrik Aktif';
export const overlayNotificationText = 'Timer spell sedang berjalan di atas game.';

export class OverlayServiceController {
  constructor(
    private readonly permissionService: PermissionChecks,
    private readonly collaborators: OverlayServiceControllerCollaborators,
  ) {}

  /**
   * Opens the overlay window for `settings`. False, with nothing else done, when the app may not draw
   * over other apps; a refused notification permission does not stop it.
   */
  async startOverlay(settings: TimerSettings): Promise<boolean> {
    if (!(await this.permissionService.isOverlayPermissionGranted())) return false;
    const { host, vibration } = this.collaborators;
    // A window that opens only within the press's user activation cannot wait for the player's answer: the
    // question is put once the window is on its way, its answer (or failure) holds nothing back, and a yes
    // brings the window's notification.
    const askLater = host.opensWithinUserActivation;
    if (!askLater) await this.askForNotifications();
    const { height, width } = OverlayServiceController.calculateWindowDimensions(settings);
    const startPosition = storedStartPosition((await this.readStoredSettings()) ?? settings);
    const ratio = usableRatio(this.collaborators.devicePixelRatio());
    await vibration.initializeOverlayChannel();
    const request: OverlayOpenRequest = {
      height: ceilWhole(height * ratio),
      width: ceilWhole(width * ratio),
      alignment: 'center',
      notificationTitle: overlayNotificationTitle,
      notificationText: overlayNotificationText,
      enableDrag: true,
      ...(startPosition ? { startPosition } : {}),
    };
    const opening = host.open(request);
    if (askLater) {
      void ignoreFailure(async () => {
        await this.askForNotifications();
        host.showMissingNotification();
      });
    }
    await opening;
    const json = settings.toJson();
    for (const delayMs of settingsResendDelaysMs) {
      setTimeout(() => void sendSettings(host, json, width, height), delayMs);
    }
    // What the app redraws for a started overlay (the stop button, the locked card) would hold back the
    // window's first frame where the two share one thread: it waits for the window's page.
    await host.pageLoaded();
    return true;
  }

  private async askForNotifications(): Promise<void> {
    if (!(await this.permissionService.isNotificationPermissionGranted())) {
      await this.permissionService.requestNotificationPermission();
    }
  }

  /** An unreadable store leaves the position of the settings handed in. */
  private async readStoredSettings() {
    try {
      return await this.collaborators.storedSettings?.();
    } catch {
      return undefined;
    }
  }

  /** Closes the overlay window; a failure reaches the caller. */
  async stopOverlay(): Promise<void> {
    await this.collaborators.host.close();
  }

  /** Window size for a settings record; the overlay resizes itself with it too, so it stays a pure function. */
  static calculateWindowDimensions(
    settings: Pick<TimerSettings, 'timerCount' | 'scale' | 'orientation'>,
  ): WindowDimensions {
    const count = settings.timerCount;
    const scale = settings.scale;
    const bubble = bubbleSizeFor(scale);
    const thickness = ceilWhole(bubble + windowThicknessMargin);
    // The strip less the gaps at its two ends, which the margin stands in for.
    const length = ceilWhole(stripLengthFor(count, scale) - 2 * bubbleGapFor(scale) + windowLengthMargin);
    return settings.orientation === 'horizontal'
      ? { height: thickness, width: length }
      : { height: length, width: thickness };
  }
}

/** The window stays where the user left it, unless no usable position was ever stored. */
function storedStartPosition(settings: Pick<TimerSettings, 'positionX' | 'positionY'>): WindowPosition | undefined {
  const { positionX: x, positionY: y } = settings;
  if (x === undefined || y === undefined || !(x >= 0) || !(y >= 0)) return undefined;
  return { x, y };
}

function usableRatio(ratio: number | undefined): number {
  return ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : fallbackDevicePixelRatio;
}

/** The overlay may be gone by now: a message or resize that fails is of no concern. */
async function sendSettings(
  host: OverlayServiceControllerCollaborators['host'],
  json: string,
  width: number,
  height: number,
): Promise<void> {
  await ignoreFailure(() => host.send(json));
  await ignoreFailure(() => host.resize(width, height, true));
}
