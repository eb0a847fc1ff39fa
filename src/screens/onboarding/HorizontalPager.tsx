import { type ReactNode, useEffect, useRef } from 'react';
import type { AnimationController } from '../../controls/motion/animationController';
import { easeInOut } from '../../controls/motion/curves';
import { useAnimationController } from '../../controls/motion/lifecycle';
import type { PageController } from './pageController';

export const PAGE_MOVE_MS = 400;
/** A drag past this share of the width turns the page even when released short of halfway. */
const FLICK_SHARE = 0.2;

export interface HorizontalPagerProps {
  count: number;
  controller: PageController;
  rtl: boolean;
  /** Called as soon as the page nearest the middle changes, during a drag or a move. */
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/**
 * Whole-page horizontal paging by transform: pointer drags follow the finger and snap to a
 * page; a requested move takes 400 ms on ease-in-out. In right-to-left the first page is at
 * the right and the next one comes in from the left.
 */
export function HorizontalPager({ count, controller, rtl, onPageChanged, renderPage }: HorizontalPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const position = useRef(controller.page);
  const reported = useRef(controller.page);
  const mover = useAnimationController(PAGE_MOVE_MS);
  const drag = useRef<{ pointer: number; x: number; from: number } | null>(null);
  const latest = useRef({ onPageChanged, rtl, count });
  latest.current = { onPageChanged, rtl, count };

  const place = (pos: number) => {
    position.current = pos;
    if (track.current) {
      const sign = latest.current.rtl ? 1 : -1;
      track.current.style.transform = `translateX(${sign * pos * 100}%)`;
    }
    const nearest = Math.round(pos);
    if (nearest !== reported.current) {
      reported.current = nearest;
      controller.setPage(nearest);
      latest.current.onPageChanged(nearest);
    }
  };

  const moveTo = (target: number, animation: AnimationController) => {
    const from = position.current;
    const stop = animation.addListener(() => place(from + (target - from) * easeInOut(animation.value)));
    void animation.forward(0).then(() => {
      stop();
      place(target);
    });
  };

  useEffect(() => {
    place(position.current);
    return controller.attach((page) => {
      const target = Math.max(0, Math.min(latest.current.count - 1, page));
      mover.stop();
      moveTo(target, mover);
    });
  });

  const width = () => viewport.current?.clientWidth || window.innerWidth || 1;

  return (
    <div
      ref={viewport}
      data-testid="pager"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        mover.stop();
        drag.current = { pointer: event.pointerId, x: event.clientX, from: position.current };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current || current.pointer !== event.pointerId) return;
        const moved = (event.clientX - current.x) / width();
        const pos = current.from + (latest.current.rtl ? moved : -moved);
        place(Math.max(0, Math.min(latest.current.count - 1, pos)));
      }}
      onPointerUp={(event) => {
        const current = drag.current;
        if (!current || current.pointer !== event.pointerId) return;
        drag.current = null;
        const travelled = position.current - current.from;
        let target = Math.round(position.current);
        if (target === Math.round(current.from) && Math.abs(travelled) > FLICK_SHARE) {
          target = Math.round(current.from) + Math.sign(travelled);
        }
        moveTo(Math.max(0, Math.min(latest.current.count - 1, target)), mover);
      }}
      onPointerCancel={() => {
        const current = drag.current;
        drag.current = null;
        if (current) moveTo(Math.round(position.current), mover);
      }}
    >
      <div
        ref={track}
        // In right-to-left the row itself runs from the right, and the track moves right to go on.
        dir={rtl ? 'rtl' : 'ltr'}
        style={{
          display: 'flex',
          flexDirection: 'row',
          height: '100%',
          willChange: 'transform',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position.
            key={i}
            data-testid="pager-page"
            style={{ flex: '0 0 100%', height: '100%', position: 'relative' }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
