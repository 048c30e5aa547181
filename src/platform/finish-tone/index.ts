export type { FinishTone } from './finish-tone';
export { canDeviceVibrate, type VibrationEnvironment } from './vibration-capability';
export { WebAudioFinishTone, type ToneContext } from './web-audio-finish-tone';
