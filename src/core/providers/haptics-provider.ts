import { provider } from '@/core/state';
import { platformHaptics, type Haptics } from '@/platform/haptics';

/** The platform's haptic feedback; tests override it with a recorder. */
export const hapticsProvider = provider<Haptics>('hapticsProvider', () => platformHaptics());
