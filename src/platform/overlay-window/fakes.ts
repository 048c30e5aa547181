import { Emitter } from '@/platform/emitter';
import type {
  OverlayOpenRequest,
  OverlayWindowClient,
  OverlayWindowHost,
  Stream,
  WindowPosition,
} from './overlay-window';

export type FakeHostMethod =
  | 'isPermissionGranted'
  | 'requestPermission'
  | 'open'
  | 'showMissingNotification'
  | 'resize'
  | 'close'
  | 'getPosition'
  | 'send'
  | 'subscribe';
export type FakeClientMethod = 'send' | 'resize' | 'close' | 'getPosition' | 'movesReported' | 'subscribe';

export interface FakeCall<M extends string> {
  readonly method: M;
  readonly args: readonly unknown[];
}

/** Records every call in order, pushes incoming texts to listeners, and fails the methods it is told to. */
abstract class FakeEnd<M extends string> {
  /** Every call, in the order made (failed calls too). */
  readonly calls: Array<FakeCall<M>> = [];
  /** A method listed here rejects (`subscribe` throws) with the given error until it is deleted. */
  readonly failures: Partial<Record<M, Error>> = {};
  position: WindowPosition = { x: 0, y: 0 };
  private readonly received = new Emitter<string>();

  readonly messages: Stream<string> = {
    subscribe: (listener) => {
      this.record('subscribe' as M, []);
      const failure = this.failures['subscribe' as M];
      if (failure) throw failure;
      return this.received.on(listener);
    },
  };

  /** Delivers a text as if the other engine had sent it. */
  pushMessage(text: string): void {
    this.received.emit(text);
  }

  get listenerCount(): number {
    return this.received.size;
  }

  /** The arguments of every call to `method`, in order. */
  argsOf(method: M): Array<readonly unknown[]> {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** The texts sent to the other engine, in order. */
  get sent(): string[] {
    return this.argsOf('send' as M).map(([text]) => text as string);
  }

  get resizes(): Array<{ width: number; height: number; enableDrag: boolean }> {
    return this.argsOf('resize' as M).map(([width, height, enableDrag]) => ({
      width: width as number,
      height: height as number,
      enableDrag: enableDrag as boolean,
    }));
  }

  send(text: string): Promise<void> {
    return this.answer('send' as M, [text], () => undefined);
  }

  resize(width: number, height: number, enableDrag: boolean): Promise<void> {
    return this.answer('resize' as M, [width, height, enableDrag], () => undefined);
  }

  close(): Promise<void> {
    return this.answer('close' as M, [], () => this.onClose());
  }

  getPosition(): Promise<WindowPosition> {
    return this.answer('getPosition' as M, [], () => this.position);
  }

  /** What a close does to this side's own state. */
  protected abstract onClose(): void;

  protected record(method: M, args: readonly unknown[]): void {
    this.calls.push({ method, args });
  }

  protected answer<T>(method: M, args: readonly unknown[], value: () => T): Promise<T> {
    this.record(method, args);
    const failure = this.failures[method];
    return failure ? Promise.reject(failure) : Promise.resolve(value());
  }
}

/** The main app's side for tests: `isOpen` follows open and close; `sent` holds the texts sent to the overlay. */
export class FakeOverlayWindowHost extends FakeEnd<FakeHostMethod> implements OverlayWindowHost {
  permissionGranted = true;
  requestPermissionResult = true;
  isOpen = false;
  opensWithinUserActivation = false;

  get openRequests(): OverlayOpenRequest[] {
    return this.argsOf('open').map(([request]) => request as OverlayOpenRequest);
  }

  isPermissionGranted(): Promise<boolean> {
    return this.answer('isPermissionGranted', [], () => this.permissionGranted);
  }

  pageLoaded(): Promise<void> {
    return Promise.resolve();
  }

  showMissingNotification(): void {
    this.record('showMissingNotification', []);
  }

  requestPermission(): Promise<boolean> {
    return this.answer('requestPermission', [], () => this.requestPermissionResult);
  }

  open(request: OverlayOpenRequest): Promise<void> {
    return this.answer('open', [request], () => {
      this.isOpen = true;
    });
  }

  protected onClose(): void {
    this.isOpen = false;
  }
}

/** The overlay's side for tests: `sent` holds the texts sent to the main app; `closed` turns true on close. */
export class FakeOverlayWindowClient extends FakeEnd<FakeClientMethod> implements OverlayWindowClient {
  closed = false;
  private readonly closings = new Emitter<WindowPosition>();

  readonly closing: Stream<WindowPosition> = {
    subscribe: (listener) => this.closings.on(listener),
  };

  /** Raises `closing` as the host does just before the window goes. */
  raiseClosing(position: WindowPosition = this.position): void {
    this.closings.emit(position);
  }

  /** Whether this window's host reports its moves (the in-page layer) or leaves them to be sampled (PiP). */
  reportsMoves = false;
  private readonly moves = new Emitter<WindowPosition>();

  readonly moved: Stream<WindowPosition> = {
    subscribe: (listener) => this.moves.on(listener),
  };

  /** Raises `moved` as the host does when a drag of the window ends there. */
  raiseMoved(position: WindowPosition = this.position): void {
    this.position = position;
    this.moves.emit(position);
  }

  movesReported(): Promise<boolean> {
    return this.answer('movesReported', [], () => this.reportsMoves);
  }

  protected onClose(): void {
    this.closed = true;
  }
}
