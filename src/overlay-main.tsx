import { createRoot } from 'react-dom/client';

export function overlayMain(): void {
  createRoot(document.getElementById('root')!).render(<div data-testid="overlay_root" />);
}

overlayMain();
