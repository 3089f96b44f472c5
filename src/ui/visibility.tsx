import { createContext, useContext, type ReactNode } from 'react';

const VisibleContext = createContext(true);

/** Marks a kept-alive subtree (a hidden tab, say) as shown or not; nested hidden wins. */
export function SubtreeVisible({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parent = useContext(VisibleContext);
  return <VisibleContext.Provider value={parent && visible}>{children}</VisibleContext.Provider>;
}

export function useSubtreeVisible(): boolean {
  return useContext(VisibleContext);
}
