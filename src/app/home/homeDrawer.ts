import { createContext, useContext } from 'react';

/** Opens and closes the home shell's drawer; the notes and calendar pages open it from their own app bars. */
export interface HomeDrawerControl {
  /** Whether the drawer is open (or opening); its content stays mounted for the edge swipe. */
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export const HomeDrawerContext = createContext<HomeDrawerControl | null>(null);

export function useHomeDrawer(): HomeDrawerControl {
  const control = useContext(HomeDrawerContext);
  if (!control) throw new Error('useHomeDrawer called outside the home shell');
  return control;
}
