import type { PluginListenerHandle } from '@capacitor/core';
import type { Stream } from '@/platform/stream';
import type { OverlayMessageEvent, OverlayWindowPlugin, PermissionResult } from '../plugin/definitions';
import type { OverlayOpenRequest, OverlayWindowClient, OverlayWindowHost, WindowPosition } from '../overlay-window';

function granted(result: PermissionResult | null | undefined): boolean {
  return result?.granted === true;
}

function readPosition(position: Partial<WindowPosition> | null | undefined): WindowPosition | undefined {
  const { x, y } = position ?? {};
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x, y }
    : undefined;
}

async function positionOf(plugin: OverlayWindowPlugin): Promise<WindowPosition> {
  const position = readPosition(await plugin.getPosition());
  if (!position) throw new Error('The overlay host gave no position');
  return position;
}

/** One of the plugin's events as a stream of what `read` finds in it; a listener removed before the host registered it is dropped. */
function eventsOf<T>(
  listen: (listener: (event: unknown) => void) => Promise<PluginListenerHandle>,
  read: (event: unknown) => T | undefined,
): Stream<T> {
  return {
    subscribe: (onValue, onError) => {
      let stopped = false;
      let handle: PluginListenerHandle | undefined;
      listen((event) => {
        const value = read(event);
        if (!stopped && value !== undefined) onValue(value);
      }).then(
        (registered) => {
          handle = registered;
          if (stopped) void registered.remove();
        },
        (error: unknown) => {
          if (!stopped) onError?.(error);
        },
      );
      return () => {
        stopped = true;
        void handle?.remove();
      };
    },
  };
}

/** The plugin's `message` events as a stream of their texts. */
function messagesOf(plugin: OverlayWindowPlugin): Stream<string> {
  return eventsOf(
    (listener) => plugin.addListener('message', listener),
    (event) => {
      const text = (event as Partial<OverlayMessageEvent> | null | undefined)?.text;
      return typeof text === 'string' ? text : undefined;
    },
  );
}

/** The plugin's `moved` events as a stream of places. */
function movesOf(plugin: OverlayWindowPlugin): Stream<WindowPosition> {
  return eventsOf(
    (listener) => plugin.addListener('moved', listener),
    (event) => readPosition(event as Partial<WindowPosition> | null | undefined),
  );
}

/** What both WebViews do alike through the plugin: texts to and from the other side, and the window calls. */
abstract class NativeOverlayWindowSide {
  readonly messages: Stream<string>;

  constructor(protected readonly plugin: OverlayWindowPlugin) {
    this.messages = messagesOf(plugin);
  }

  send(text: string): Promise<void> {
    return this.plugin.send({ text });
  }

  resize(width: number, height: number, enableDrag: boolean): Promise<void> {
    return this.plugin.resize({ width, height, enableDrag });
  }

  close(): Promise<void> {
    return this.plugin.close();
  }

  getPosition(): Promise<WindowPosition> {
    return positionOf(this.plugin);
  }
}

/** The main app's side on Android: the native host opens the overlay's WebView in a system window. */
export class NativeOverlayWindowHost extends NativeOverlayWindowSide implements OverlayWindowHost {
  readonly opensWithinUserActivation = false;

  constructor(
    plugin: OverlayWindowPlugin,
    private readonly overlayUrl: string,
  ) {
    super(plugin);
  }

  async isPermissionGranted(): Promise<boolean> {
    return granted(await this.plugin.isPermissionGranted());
  }

  async requestPermission(): Promise<boolean> {
    return granted(await this.plugin.requestPermission());
  }

  open(request: OverlayOpenRequest): Promise<void> {
    return this.plugin.open({ ...request, url: this.overlayUrl });
  }

  /** The native window's notification is its service's, there from the start. */
  showMissingNotification(): void {}

  /** The overlay's WebView has a thread of its own. */
  pageLoaded(): Promise<void> {
    return Promise.resolve();
  }
}

/** The overlay's side on Android, inside the WebView that the native host put in the overlay window. */
export class NativeOverlayWindowClient extends NativeOverlayWindowSide implements OverlayWindowClient {
  /** The native window keeps its place itself. */
  readonly closing: Stream<WindowPosition> = { subscribe: () => () => {} };
  /** The native host moves the window and says where each drag left it. */
  readonly moved: Stream<WindowPosition> = movesOf(this.plugin);

  movesReported(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
