/**
 * In-page source of `afterPaint(then)`: `then` runs in the task after the next frame's paint,
 * which is when a change made before it is on screen; a frame's own callbacks run before its
 * style, layout and paint. Given as text, for the scripts the benches hand the page.
 */
export const AFTER_PAINT = `const afterPaint = (then) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then();
    channel.port2.postMessage(null);
  });`;
