/** The image viewer's gesture arithmetic: pure, so it is tested without touches. */

export const doubleTapScale = 2.2;
export const maxScale = 4;
/** Above this the image counts as zoomed: the pages stop swiping and a finger moves the image. */
export const zoomedAbove = 1.01;
/** Two taps this close in time and place are a double tap. */
export const doubleTapMs = 300;
export const doubleTapSlop = 30;
/** A touch held shorter and moved less than this is a tap. */
const tapMs = 250;
const tapSlop = 12;

export interface Point {
  x: number;
  y: number;
}

/** The offset kept inside the room a zoomed image has to move in: half of what sticks out on each side. */
export function clampPan(value: number, scale: number, size: number): number {
  const limit = Math.max(0, (size * scale - size) / 2);
  return Math.min(limit, Math.max(-limit, value));
}

/** The scale after a pinch that began at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return startScale;
  return Math.min(maxScale, Math.max(1, (startScale * distance) / startDistance));
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export interface Tap extends Point {
  at: number;
}

/** Whether a touch from `down` to `up` (one finger) was a tap. */
export function isTap(down: Tap, up: Tap): boolean {
  return up.at - down.at <= tapMs && distance(down, up) <= tapSlop;
}

/** Whether a tap follows the previous one closely enough to make a double tap. */
export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  return !!previous && tap.at - previous.at <= doubleTapMs && distance(previous, tap) <= doubleTapSlop;
}

/** The scale a double tap goes to: in from 1×, back out from any zoom. */
export function doubleTapTarget(scale: number): number {
  return scale > zoomedAbove ? 1 : doubleTapScale;
}
