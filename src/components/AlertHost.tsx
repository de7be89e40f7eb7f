import type { ReactNode } from 'react';

// The platform draws native alerts; nothing to mount.
export function AlertHost(): ReactNode {
  return null;
}
