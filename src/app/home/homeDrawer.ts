import { createContext, useContext } from 'react';

/** Opens and closes the home shell's drawer; the notes and calendar pages open it from their own app bars. */
export interface HomeDrawerControl {
  open(): void;
  close(): void;
}

export const HomeDrawerContext = createContext<HomeDrawerControl | null>(null);

export function useHomeDrawer(): HomeDrawerControl {
  const control = useContext(HomeDrawerContext);
  if (!control) throw new Error('useHomeDrawer called outside the home shell');
  return control;
}
