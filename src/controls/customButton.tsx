/*
 * Draws a labelled push button in four kinds and three sizes. The size picks a row of fixed pixel
 * measures and the kind picks the colours, while a missing handler or a running load switches off
 * the click and fades the look. The two meet in the button's `sx`, where the padding gives way to
 * the outline so that the kinds keep the same height. While loading, a spinner as large as the
 * icon replaces both icon and label.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import type { ButtonSize, ButtonType } from '../models/enums';
import { Icon } from './icon';

export interface ButtonDimensions {
  height: number;
  fontSize: number;
  iconSize: number;
  paddingX: number;
  paddingY: number;
}

/**
 * Height less twice the vertical padding leaves the label's line height: 36 - 2 × 8 = 20, 44 - 2 ×
 * 12 = 20 and 52 - 2 × 14 = 24 px. The icon must not be taller than that (18, 20 and 22 here), or
 * it stretches the button past its height.
 */
export const BUTTON_DIMENSIONS: Record<ButtonSize, ButtonDimensions> = {
  small: { height: 36, fontSize: 14, iconSize: 18, paddingX: 12, paddingY: 8 },
  medium: { height: 44, fontSize: 16, iconSize: 20, paddingX: 16, paddingY: 12 },
  large: { height: 52, fontSize: 18, iconSize: 22, paddingX: 20, paddingY: 14 },
};

export interface CustomButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: () => void;
  type: ButtonType;
  size: ButtonSize;
  /** Code point of the icon shown before the label. */
  icon?: number;
  isLoading: boolean;
  /** None: natural width; Infinity fills the row. */
  width?: number;
}

const WHITE = '#FFFFFF';

/**
 * Works out the faded disabled look itself, because the caller applies the one result to the
 * normal, hover and disabled states alike, which overrides the toolkit's own hover and disabled
 * colours. A new kind needs its own case, as there is no default.
 */
function typeStyle(theme: Theme, type: ButtonType, disabled: boolean) {
  const primary = theme.palette.primary.main;
  switch (type) {
    case 'primary':
    case 'secondary': {
      const fill = type === 'primary' ? primary : theme.palette.secondary.main;
      return {
        backgroundColor: disabled ? alpha(fill, 0.5) : fill,
        color: disabled ? alpha(WHITE, 0.6) : WHITE,
        boxShadow: disabled ? 'none' : theme.shadows[2],
      };
    }
    case 'outlined':
      return {
        backgroundColor: 'transparent',
        color: disabled ? alpha(primary, 0.5) : primary,
        border: `2px solid ${disabled ? alpha(primary, 0.3) : primary}`,
        boxShadow: 'none',
      };
    case 'text':
      return {
        backgroundColor: 'transparent',
        color: disabled ? alpha(primary, 0.5) : primary,
        boxShadow: 'none',
      };
  }
}

export function CustomButton({ label, onPressed, type, size, icon, isLoading, width }: CustomButtonProps) {
  const theme = useTheme();
  const dimensions = BUTTON_DIMENSIONS[size];
  // Loading counts as disabled, so `onPressed` cannot fire again while the spinner shows.
  const disabled = onPressed === undefined || isLoading;
  const style = typeStyle(theme, type, disabled);
  // A width of 200 gives `200px` and Infinity gives `100%`. Left out, it stays undefined, and the
  // wrapper becomes an inline block that shrinks to its content.
  const boxWidth = width === undefined ? undefined : Number.isFinite(width) ? `${width}px` : '100%';
  // The outline is drawn inside the button's size, as the other kinds have none.
  const border = type === 'outlined' ? 2 : 0;

  return (
    <Box sx={{ width: boxWidth, display: boxWidth === undefined ? 'inline-block' : 'block' }}>
      <Button
        disabled={disabled}
        onClick={disabled ? undefined : onPressed}
        disableElevation
        sx={{
          borderRadius: '12px',
          minHeight: `${dimensions.height}px`,
          minWidth: boxWidth ?? 0,
          width: boxWidth,
          padding: `${dimensions.paddingY - border}px ${dimensions.paddingX - border}px`,
          textTransform: 'none',
          ...style,
          '&:hover': style,
          '&.Mui-disabled': style,
        }}
      >
        {isLoading ? (
          <CircularProgress
            role="progressbar"
            size={dimensions.iconSize}
            // The stroke is given in the 44-unit view box of the spinner; this makes it 2 px.
            thickness={(2 * 44) / dimensions.iconSize}
            sx={{ color: type === 'primary' ? WHITE : theme.palette.primary.main }}
          />
        ) : (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
            {icon === undefined ? null : (
              <Icon codePoint={icon} size={dimensions.iconSize} color="currentColor" />
            )}
            <Box
              component="span"
              sx={{
                fontSize: `${dimensions.fontSize}px`,
                fontWeight: 600,
                // One line exactly fills the height left inside the padding.
                lineHeight: `${dimensions.height - 2 * dimensions.paddingY}px`,
              }}
            >
              {label}
            </Box>
          </Box>
        )}
      </Button>
    </Box>
  );
}
