import type { ReactNode } from 'react';

import { useDelay } from './delay';

/** Draws its content only 500 ms after it first shows, so quick transitions skip it. */
export function Delayed({ children }: { children?: ReactNode }) {
  const [ready] = useDelay();
  return ready ? <>{children}</> : null;
}
