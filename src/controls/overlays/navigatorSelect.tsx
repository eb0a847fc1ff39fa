import Select, { type SelectProps } from '@mui/material/Select';
import { useNavigatorMenu } from './navigatorEntry';

/** A drop-down whose open menu is an entry of the navigator, so Back closes the menu alone. */
export function NavigatorSelect<Value>(props: SelectProps<Value>) {
  const menu = useNavigatorMenu();
  return <Select<Value> {...props} open={menu.open} onOpen={menu.onOpen} onClose={menu.onClose} />;
}
