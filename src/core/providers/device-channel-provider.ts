import { provider } from '@/core/state';
import { deviceChannel, qrisSaveTarget, type DeviceChannel, type QrisSaveTarget } from '@/platform/device-channel';

/** The host method channel; tests override it with a fake host. */
export const deviceChannelProvider = provider<DeviceChannel>('deviceChannelProvider', () => deviceChannel());

/** Where the host saves the QRIS image, so the app can say what happened. */
export const qrisSaveTargetProvider = provider<QrisSaveTarget>('qrisSaveTargetProvider', () => qrisSaveTarget());
