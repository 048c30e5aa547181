/*
 * Plays the host channel in tests: a call is logged with its arguments and then settled from a
 * table of prepared answers. The table is filled at construction or later and is read at call
 * time, so a new answer affects only the calls that follow. Logging comes before the lookup, so
 * calls that fail are in the log too.
 */
import type { DeviceChannel } from './device-channel';

export type DeviceChannelMethod = keyof DeviceChannel;

/** How the fake host answers one method: a value (null included), or a failure. */
export type FakeAnswer = { value: boolean | null | undefined } | { error: unknown };

export interface DeviceChannelCall {
  readonly method: DeviceChannelMethod;
  readonly durationMs?: number;
}

/** A host for tests: records every call and answers as told (void methods resolve, boolean ones true). */
export class FakeDeviceChannel implements DeviceChannel {
  readonly calls: DeviceChannelCall[] = [];
  private readonly answers = new Map<DeviceChannelMethod, FakeAnswer>();

  constructor(answers: Partial<Record<DeviceChannelMethod, FakeAnswer>> = {}) {
    for (const [method, answer] of Object.entries(answers)) this.answers.set(method as DeviceChannelMethod, answer);
  }

  answer(method: DeviceChannelMethod, answer: FakeAnswer): this {
    this.answers.set(method, answer);
    return this;
  }

  /** Every method fails, as a host without this channel does. */
  static failing(error: unknown = new Error('channel not implemented')): FakeDeviceChannel {
    // `keyof` leaves nothing to iterate at run time, so the names are written out. The compiler
    // does not check that the list is complete: a method missing here would answer with its
    // default instead of failing.
    const methods: DeviceChannelMethod[] = [
      'initOverlayChannel',
      'vibrate',
      'cancel',
      'isHapticFeedbackEnabled',
      'openHapticSettings',
      'shareQris',
      'saveQris',
    ];
    return new FakeDeviceChannel(Object.fromEntries(methods.map((method) => [method, { error }])));
  }

  methods(): DeviceChannelMethod[] {
    return this.calls.map((call) => call.method);
  }

  /**
   * Arrow properties keep their `this`, so a test can pass a method on without its object.
   */
  initOverlayChannel = () => this.voidCall('initOverlayChannel');
  vibrate = (durationMs: number) => this.voidCall('vibrate', { durationMs });
  cancel = () => this.voidCall('cancel');
  isHapticFeedbackEnabled = () => this.booleanCall('isHapticFeedbackEnabled');
  openHapticSettings = () => this.voidCall('openHapticSettings');
  shareQris = () => this.booleanCall('shareQris');
  saveQris = () => this.booleanCall('saveQris');

  private async voidCall(method: DeviceChannelMethod, extra: Omit<DeviceChannelCall, 'method'> = {}) {
    this.calls.push({ method, ...extra });
    // A prepared value has no effect here; only an error changes the outcome.
    const answer = this.answers.get(method);
    if (answer && 'error' in answer) throw answer.error;
  }

  private async booleanCall(method: DeviceChannelMethod): Promise<boolean | null> {
    this.calls.push({ method });
    // The default of true applies only when no answer was set. A prepared { value: undefined } is
    // kept and comes out as null, and false stays false.
    const answer = this.answers.get(method) ?? { value: true };
    if ('error' in answer) throw answer.error;
    return answer.value ?? null;
  }
}
