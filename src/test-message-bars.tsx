import { render } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { MessageBarHost } from '@/core/navigation/message-bar';

/** A fresh container whose message bars are drawn, for tests of what shows them. */
export function renderMessageBars(): ReturnType<typeof createStore> {
  const container = createStore();
  render(
    <Provider store={container}>
      <MessageBarHost />
    </Provider>,
  );
  return container;
}
