import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { type ReactNode, useState } from 'react';

export const CROSS_FADE_MS = 300;
export const CROSS_FADE_EASING = 'linear';

interface Layer<T> {
  /** A fresh key for every showing, so a value shown again starts from scratch. */
  readonly id: number;
  readonly value: T;
  readonly leaving: boolean;
  readonly fadeIn: boolean;
}

export interface CrossFadeSwitcherProps<T> {
  value: T;
  render: (value: T) => ReactNode;
}

/**
 * Shows `render(value)`; when the value changes, the old content fades out while the
 * new one fades in on top of it, and the old one is removed when its fade ends.
 */
export function CrossFadeSwitcher<T>({ value, render }: CrossFadeSwitcherProps<T>) {
  const [layers, setLayers] = useState<readonly Layer<T>[]>(() => [
    { id: 0, value, leaving: false, fadeIn: false },
  ]);
  const top = layers[layers.length - 1];
  let shown = layers;
  if (!Object.is(top.value, value)) {
    // Adopted during this render, so the new page never shows a frame late.
    shown = [
      ...layers.map((layer) => (layer.leaving ? layer : { ...layer, leaving: true })),
      { id: top.id + 1, value, leaving: false, fadeIn: true },
    ];
    setLayers(shown);
  }
  const remove = (id: number) => setLayers((current) => current.filter((layer) => layer.id !== id));

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {shown.map((layer) => (
        <Fade
          key={layer.id}
          in={!layer.leaving}
          appear={layer.fadeIn}
          timeout={CROSS_FADE_MS}
          easing={CROSS_FADE_EASING}
          onExited={() => remove(layer.id)}
        >
          <Box
            data-testid="cross-fade-layer"
            aria-hidden={layer.leaving || undefined}
            inert={layer.leaving || undefined}
            sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}
          >
            {render(layer.value)}
          </Box>
        </Fade>
      ))}
    </Box>
  );
}
