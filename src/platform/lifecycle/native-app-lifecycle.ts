import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterNextFrame, type AppLifecycle } from './app-lifecycle';

/** On Android the official App plugin reports the activity's resume. */
export class NativeAppLifecycle implements AppLifecycle {
  onResumed(listener: () => void): () => void {
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    void App.addListener('resume', listener).then(
      (registered) => {
        handle = registered;
        if (removed) void registered.remove();
      },
      () => {
        // Without the plugin there are no resume events to report.
      },
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  afterFirstFrame(task: () => void): () => void {
    return afterNextFrame(task);
  }
}
