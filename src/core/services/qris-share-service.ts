import { deviceChannelProvider, qrisSaveTargetProvider } from '@/core/providers/device-channel-provider';
import { provider } from '@/core/state';
import { deviceChannel, qrisSaveTarget, type DeviceChannel, type QrisSaveTarget } from '@/platform/device-channel';

/** Shares or saves the donation QRIS image through the host; a failure or no answer reads as false. */
export class QrisShareService {
  constructor(
    private readonly channel: DeviceChannel = deviceChannel(),
    /** Where a save puts the image: the gallery on a device, the downloads in a browser. */
    readonly saveTarget: QrisSaveTarget = qrisSaveTarget(),
  ) {}

  /** True when the image was handed to the system's share sheet. */
  async shareQris(): Promise<boolean> {
    try {
      return (await this.channel.shareQris()) === true;
    } catch {
      return false;
    }
  }

  /** True when the image was saved to the device's gallery (a download on the web). */
  async saveQrisToGallery(): Promise<boolean> {
    try {
      return (await this.channel.saveQris()) === true;
    } catch {
      return false;
    }
  }
}

export const qrisShareServiceProvider = provider<QrisShareService>(
  'qrisShareServiceProvider',
  (ref) => new QrisShareService(ref.watch(deviceChannelProvider), ref.watch(qrisSaveTargetProvider)),
);
