/**
 * In-page source of `afterPaint(then)`: `then` runs as the next frame's paint ends, which is when a
 * change made before it is on screen; a frame's own callbacks run before its style, layout and
 * paint. It runs in a task of the highest priority posted from the frame's callbacks, so the first
 * task after the frame: a task of the page queued before it (a timer, say) would otherwise delay
 * the mark by its own length, though the frame was drawn. Given as text, for the scripts the
 * benches hand the page.
 */
export const AFTER_PAINT = `const afterPaint = (then) => requestAnimationFrame(() => {
    scheduler.postTask(then, { priority: 'user-blocking' });
  });`;
