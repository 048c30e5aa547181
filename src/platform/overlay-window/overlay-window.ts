/** A source of values: `subscribe` returns the function that stops the listening. */
export type Stream<T> = { subscribe(listener: (value: T) => void): () => void };

export interface WindowPosition {
  readonly x: number;
  readonly y: number;
}

export type OverlayAlignment = 'center' | 'top' | 'bottom' | 'left' | 'right';

/** What the main app asks for when it opens the overlay window. */
export interface OverlayOpenRequest {
  /** Physical pixels; the web hosts divide them by `devicePixelRatio`. */
  readonly width: number;
  readonly height: number;
  readonly alignment: OverlayAlignment;
  readonly notificationTitle: string;
  readonly notificationText: string;
  readonly enableDrag: boolean;
  /** CSS pixels of the window's top-left corner; absent lets the host place the window. */
  readonly startPosition?: WindowPosition;
}

/** The main app's side of the overlay window facility. */
export interface OverlayWindowHost {
  isPermissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  open(request: OverlayOpenRequest): Promise<void>;
  /** Logical pixels. */
  resize(width: number, height: number, enableDrag: boolean): Promise<void>;
  close(): Promise<void>;
  getPosition(): Promise<WindowPosition>;
  /** Delivers a text to the overlay; with no overlay open it reaches no one and does not fail. */
  send(text: string): Promise<void>;
  /** Texts sent by the overlay. */
  readonly messages: Stream<string>;
}

/** The overlay's side of the facility. */
export interface OverlayWindowClient {
  send(text: string): Promise<void>;
  /** Texts sent by the main app. */
  readonly messages: Stream<string>;
  resize(width: number, height: number, enableDrag: boolean): Promise<void>;
  close(): Promise<void>;
  getPosition(): Promise<WindowPosition>;
}
