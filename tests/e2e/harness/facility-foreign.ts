// A page of another origin that tries to pose as either end of the overlay link.
export interface ForeignHarness {
  /** Window and port messages this page received from anyone. */
  readonly heard: unknown[];
  /** Says hello to the parent window as if it were the overlay page, and posts a bare control call. */
  forgeOverlay(): void;
  /** Embeds a page; resolves when it has loaded. */
  embed(url: string): Promise<void>;
  /** Hands the embedded page a port as if this page were its host, and sends a text on it. */
  forgeHost(nonce: string): void;
}

declare global {
  interface Window {
    foreign: ForeignHarness;
  }
}

const heard: unknown[] = [];
addEventListener('message', (event) => heard.push(event.data));
let embedded: HTMLIFrameElement | undefined;

window.foreign = {
  heard,
  forgeOverlay() {
    parent.postMessage({ zentrikOverlayLink: 'hello', nonce: 'forged' }, '*');
    parent.postMessage({ kind: 'control', id: 1, call: { name: 'close' } }, '*');
  },
  embed: (url) =>
    new Promise((resolve) => {
      embedded = document.createElement('iframe');
      embedded.src = url;
      embedded.addEventListener('load', () => resolve(), { once: true });
      document.body.append(embedded);
    }),
  forgeHost(nonce) {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => heard.push(event.data);
    embedded!.contentWindow!.postMessage({ zentrikOverlayLink: 'connect', nonce, dragEnabled: true }, '*', [
      channel.port2,
    ]);
    channel.port1.postMessage({ kind: 'text', text: 'forged text' });
  },
};
