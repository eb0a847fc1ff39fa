import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { Icon } from '../../../controls/icon';
import type { NoteType } from '../../../models/enums';

export interface NoteEditorToolbarProps {
  noteType: NoteType;
  textColor: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  onBold: () => void;
  onItalic: () => void;
  onUnderline: () => void;
  onMarker: () => void;
  onImage: () => void;
  onAttach: () => void;
  labels: { bold: string; italic: string; underline: string; marker: string; image: string; attach: string };
}

function ToolbarToggleButton({
  icon,
  label,
  active,
  pressed,
  textColor,
  onClick,
}: {
  icon: number;
  label: string;
  active: boolean;
  /** Only the format toggles report a pressed state. */
  pressed?: boolean;
  textColor: string;
  onClick: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      // Keeps the content field's selection for the marker.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
      sx={{
        p: '8px',
        borderRadius: '8px',
        minWidth: 48,
        minHeight: 48,
        bgcolor: active ? alpha(textColor, 26 / 255) : 'transparent',
        '&:hover': { bgcolor: active ? alpha(textColor, 26 / 255) : alpha(textColor, 13 / 255) },
      }}
    >
      <Icon codePoint={icon} size={22} color={active ? textColor : alpha(textColor, 179 / 255)} />
    </IconButton>
  );
}

/** The bar under the editor: text formats and the marker where they apply, then picture and file. */
export function NoteEditorToolbar(props: NoteEditorToolbarProps) {
  const { noteType, textColor, labels } = props;
  const button = (icon: number, label: string, onClick: () => void, active = false, pressed?: boolean) => (
    <ToolbarToggleButton
      icon={icon}
      label={label}
      active={active}
      pressed={pressed}
      textColor={textColor}
      onClick={onClick}
    />
  );
  return (
    <Box
      role="toolbar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        pb: 'calc(4px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${alpha(textColor, 26 / 255)}`,
      }}
    >
      {noteType !== 'checklist' && (
        <>
          {button(0xe2a4, labels.bold, props.onBold, props.bold, props.bold)}
          {button(0xe2a7, labels.italic, props.onItalic, props.italic, props.italic)}
          {button(0xe2ad, labels.underline, props.onUnderline, props.underline, props.underline)}
          <Box sx={{ width: '1px', height: 24, bgcolor: alpha(textColor, 51 / 255), mx: 0.5 }} />
          <Box sx={{ width: 8 }} />
        </>
      )}
      {noteType === 'text' && button(0xe154, labels.marker, props.onMarker)}
      <Box sx={{ flex: 1 }} />
      {button(0xe332, labels.image, props.onImage)}
      {button(0xe0be, labels.attach, props.onAttach)}
    </Box>
  );
}
