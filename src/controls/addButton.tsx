import Fab from '@mui/material/Fab';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { Icon } from './icon';

const FloatingFab = styled(Fab)({
  position: 'absolute',
  insetInlineEnd: 16,
  bottom: 'calc(16px + env(safe-area-inset-bottom))',
});

/**
 * The round "+" button floating at a screen's bottom end corner. Its props stay the same
 * across a screen's states, so it is not drawn again while the screen's list loads or changes.
 */
export const FloatingAddButton = memo(function FloatingAddButton({
  label,
  onClick,
}: {
  label: string;
  onClick: () => void;
}) {
  return (
    <FloatingFab color="primary" aria-label={label} onClick={onClick}>
      <Icon codePoint={0xe047} size={28} />
    </FloatingFab>
  );
});
