import { type RefObject, useEffect, useRef } from 'react';

/** Page width is the least scale; a double tap goes to `doubleTapZoom`, or back to page width. */
export const minZoom = 1;
export const maxZoom = 4;
export const doubleTapZoom = 2.5;

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The zoom a double tap goes to from `zoom`. */
export function doubleTapTarget(zoom: number): number {
  return zoom > minZoom + 0.05 ? minZoom : doubleTapZoom;
}

// Two taps this close in time and place are a double tap; a finger that moves further is a pan.
const doubleTapMs = 300;
const tapSlop = 24;

/**
 * Two-finger pinches, double taps and ctrl + wheel (a trackpad's pinch) on `target` ask `onZoom` for
 * a new zoom around a point on the screen. One finger still scrolls: the browser keeps panning, and
 * only pinching (which would zoom the whole app) is taken over.
 */
export function usePinchZoom(
  target: RefObject<HTMLElement | null>,
  zoom: () => number,
  onZoom: (zoom: number, clientX: number, clientY: number) => void,
  enabled: boolean,
): void {
  const callbacks = useRef({ zoom, onZoom });
  callbacks.current = { zoom, onZoom };

  useEffect(() => {
    const element = target.current;
    if (!element || !enabled) return;
    let pinch: { distance: number; zoom: number } | null = null;
    let tap: { x: number; y: number; time: number; moved: boolean } | null = null;
    let lastTap: { x: number; y: number; time: number } | null = null;

    const distance = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length >= 2) {
        tap = null;
        lastTap = null;
        pinch = { distance: distance(event.touches) || 1, zoom: callbacks.current.zoom() };
        return;
      }
      const touch = event.touches[0];
      tap = { x: touch.clientX, y: touch.clientY, time: event.timeStamp, moved: false };
    };

    const onTouchMove = (event: TouchEvent) => {
      if (pinch && event.touches.length >= 2) {
        event.preventDefault();
        const [a, b] = [event.touches[0], event.touches[1]];
        const next = clampZoom((pinch.zoom * distance(event.touches)) / pinch.distance);
        callbacks.current.onZoom(next, (a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
        return;
      }
      const touch = event.touches[0];
      if (tap && touch && Math.hypot(touch.clientX - tap.x, touch.clientY - tap.y) > tapSlop)
        tap.moved = true;
    };

    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
      if (event.touches.length > 0 || !tap || tap.moved || event.timeStamp - tap.time > doubleTapMs) {
        if (event.touches.length === 0) tap = null;
        return;
      }
      const ended = tap;
      tap = null;
      const previous = lastTap;
      if (
        previous &&
        ended.time - previous.time < doubleTapMs &&
        Math.hypot(ended.x - previous.x, ended.y - previous.y) < tapSlop
      ) {
        lastTap = null;
        event.preventDefault();
        callbacks.current.onZoom(doubleTapTarget(callbacks.current.zoom()), ended.x, ended.y);
        return;
      }
      lastTap = { x: ended.x, y: ended.y, time: ended.time };
    };

    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const next = clampZoom(callbacks.current.zoom() * Math.exp(-event.deltaY / 100));
      callbacks.current.onZoom(next, event.clientX, event.clientY);
    };

    const onDoubleClick = (event: MouseEvent) => {
      callbacks.current.onZoom(doubleTapTarget(callbacks.current.zoom()), event.clientX, event.clientY);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd, { passive: false });
    element.addEventListener('touchcancel', onTouchEnd, { passive: false });
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('dblclick', onDoubleClick);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('dblclick', onDoubleClick);
    };
  }, [target, enabled]);
}
