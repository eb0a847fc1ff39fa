import { styled } from '@mui/material/styles';
import {
  cloneElement,
  type FocusEvent,
  type ReactElement,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

/** Delays of the hint, as the platform's tooltips have them. */
const HOVER_DELAY_MS = 100;
const LONG_PRESS_MS = 700;
const TOUCH_LINGER_MS = 1500;
/** Mouse events the browser makes up after a tap are not a hover. */
const AFTER_TOUCH_MS = 1000;
const GAP = 8;

const Bubble = styled('div')(({ theme }) => ({
  position: 'fixed',
  zIndex: theme.zIndex.tooltip,
  pointerEvents: 'none',
  maxWidth: 300,
  padding: '4px 8px',
  borderRadius: 4,
  backgroundColor: 'rgba(97, 97, 97, 0.92)',
  color: '#FFFFFF',
  fontFamily: theme.typography.fontFamily,
  fontSize: '0.6875rem',
  fontWeight: 500,
  lineHeight: '1.4em',
  overflowWrap: 'break-word',
}));

interface HintChildProps {
  'aria-label'?: string;
  onMouseOver?: (event: SyntheticEvent<HTMLElement>) => void;
  onMouseLeave?: (event: SyntheticEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: SyntheticEvent<HTMLElement>) => void;
  onTouchEnd?: (event: SyntheticEvent<HTMLElement>) => void;
}

export interface HintProps {
  title: string;
  children: ReactElement<HintChildProps>;
  /** Given, the hint shows exactly then; `onOpen` and `onClose` say when it would change. */
  open?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
}

const isFocusVisible = (element: Element) => {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
};

/**
 * A short label shown under a control on hover, keyboard focus or a long press, and the
 * control's accessible name when it has none. A light stand-in for the toolkit's tooltip:
 * no positioning engine, so it costs the first screen next to nothing.
 */
export function Hint({ title, children, open, onOpen, onClose }: HintProps) {
  const [own, setOwn] = useState(false);
  const shown = open ?? own;
  const anchor = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  const [place, setPlace] = useState<DOMRect | null>(null);
  const bubble = useRef<HTMLDivElement>(null);

  const change = (next: boolean) => {
    clearTimeout(timer.current);
    if (open === undefined) setOwn(next);
    if (next) onOpen?.();
    else onClose?.();
  };
  const later = (next: boolean, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => change(next), ms);
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  // `change` reads only the latest props; the listener follows the shown state alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (!shown || !anchor.current) {
      setPlace(null);
      return;
    }
    setPlace(anchor.current.getBoundingClientRect());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') change(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown]);

  // Centred under the control, kept inside the window.
  useLayoutEffect(() => {
    const element = bubble.current;
    if (!element || !place) return;
    const width = element.offsetWidth;
    const centred = place.left + place.width / 2 - width / 2;
    element.style.left = `${Math.max(GAP, Math.min(centred, window.innerWidth - width - GAP))}px`;
    element.style.top = `${place.bottom + GAP}px`;
  }, [place]);

  const own_ = children.props;
  const child = cloneElement(children, {
    'aria-label': own_['aria-label'] ?? title,
    onMouseOver: (event) => {
      own_.onMouseOver?.(event);
      if (performance.now() - lastTouch.current < AFTER_TOUCH_MS) return;
      anchor.current = event.currentTarget;
      if (!shown) later(true, HOVER_DELAY_MS);
    },
    onMouseLeave: (event) => {
      own_.onMouseLeave?.(event);
      clearTimeout(timer.current);
      if (shown) change(false);
    },
    onFocus: (event) => {
      own_.onFocus?.(event);
      anchor.current = event.currentTarget;
      if (!shown && isFocusVisible(event.currentTarget)) change(true);
    },
    onBlur: (event) => {
      own_.onBlur?.(event);
      clearTimeout(timer.current);
      if (shown) change(false);
    },
    onTouchStart: (event) => {
      own_.onTouchStart?.(event);
      lastTouch.current = performance.now();
      anchor.current = event.currentTarget;
      later(true, LONG_PRESS_MS);
    },
    onTouchEnd: (event) => {
      own_.onTouchEnd?.(event);
      lastTouch.current = performance.now();
      if (shown) later(false, TOUCH_LINGER_MS);
      else clearTimeout(timer.current);
    },
  });
  return (
    <>
      {child}
      {shown &&
        place &&
        createPortal(
          <Bubble ref={bubble} role="tooltip">
            {title}
          </Bubble>,
          document.body,
        )}
    </>
  );
}
