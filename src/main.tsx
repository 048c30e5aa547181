import { createRoot } from 'react-dom/client';

export function main(): void {
  createRoot(document.getElementById('root')!).render(<h1>Zentrik</h1>);
}

main();
