import { type ReactNode, useEffect, useRef, useState } from 'react';
import { staticClasses } from '../../controls/staticClasses';

export const CROSS_FADE_MS = 300;
export const CROSS_FADE_EASING = 'linear';

const FADE = `opacity ${CROSS_FADE_MS}ms ${CROSS_FADE_EASING} 0ms`;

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

const useClasses = staticClasses({
  stage: { position: 'relative', height: '100%', overflow: 'hidden' },
  layer: { position: 'absolute', inset: 0, overflow: 'auto' },
});

/**
 * Shows `render(value)`; when the value changes, the old content fades out while the
 * new one fades in on top of it, and the old one is removed when its fade ends.
 */
export function CrossFadeSwitcher<T>({ value, render }: CrossFadeSwitcherProps<T>) {
  const classes = useClasses();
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
    <div className={classes.stage}>
      {shown.map((layer) => (
        <FadeLayer
          key={layer.id}
          className={classes.layer}
          leaving={layer.leaving}
          fadeIn={layer.fadeIn}
          onGone={() => remove(layer.id)}
        >
          {render(layer.value)}
        </FadeLayer>
      ))}
    </div>
  );
}

/**
 * One page of the stage. The fades are plain opacity transitions: a page fading in is drawn
 * transparent in its first frame and turned opaque in the next, so the browser starts the
 * transition from the style it already computed and nothing forces a layout in between. The
 * removal runs on a timer, which also ends a fade that reduced motion cut to nothing.
 */
function FadeLayer({
  className,
  leaving,
  fadeIn,
  onGone,
  children,
}: {
  className: string;
  leaving: boolean;
  fadeIn: boolean;
  onGone: () => void;
  children: ReactNode;
}) {
  const [entered, setEntered] = useState(!fadeIn);
  useEffect(() => {
    if (entered) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setEntered(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => gone.current(), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div
      data-testid="cross-fade-layer"
      className={className}
      aria-hidden={leaving || undefined}
      inert={leaving || undefined}
      style={{ opacity: leaving || !entered ? 0 : 1, transition: FADE }}
    >
      {children}
    </div>
  );
}
