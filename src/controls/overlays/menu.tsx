/*
 * Shows a pop-up menu as an overlay entry of the navigator and hands the choice back as a promise.
 * A pick and a dismissal both leave through the same `requestClose`, which carries a value only
 * for a pick, and the entry's `result` is what the caller awaits.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { CloseOverlay } from './bottomSheet';
import { useClosingOverlay } from './closingOverlay';
import type { OverlayNavigator } from './overlayNavigator';

export interface MenuEntry<T> {
  /**
   * Also becomes the React key through `String()`, so the values of one menu need distinct string
   * forms: two plain objects would both give "[object Object]".
   */
  value: T;
  label: string;
  icon?: ReactNode;
}

function MenuFrame<T>({
  anchor,
  entries,
  close,
}: {
  anchor: Element;
  entries: readonly MenuEntry<T>[];
  close: CloseOverlay<T>;
}) {
  const { open, requestClose, onExited } = useClosingOverlay(close);
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={() => requestClose()}
      slotProps={{
        transition: { onExited },
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={String(entry.value)} onClick={() => requestClose(entry.value)} sx={{ minHeight: 48 }}>
          {entry.icon && <ListItemIcon>{entry.icon}</ListItemIcon>}
          <ListItemText>{entry.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

/** Opens a pop-up menu at an element and waits for the chosen value (undefined when dismissed). */
export function showAppMenu<T>(
  navigator: OverlayNavigator,
  anchor: Element,
  entries: readonly MenuEntry<T>[],
): Promise<T | undefined> {
  return navigator.pushOverlay<T>({
    kind: 'dialog',
    dismissible: true,
    render: (close) => <MenuFrame anchor={anchor} entries={entries} close={close} />,
  }).result;
}
