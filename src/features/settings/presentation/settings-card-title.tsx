import type { ReactNode } from 'react';

/** The heading every settings section opens with. */
export function CardTitle({ icon, children }: { icon?: ReactNode; children: ReactNode }) {
  return (
    <h2 className="settings-card__title">
      {icon}
      {children}
    </h2>
  );
}
