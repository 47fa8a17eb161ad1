/**
 * Runs the callback once the next frame has been drawn, with that frame's timestamp (the same
 * clock as `performance.now()`). A frame callback runs just before the paint, so the timestamp
 * is the frame's start and the callback itself is deferred past the paint.
 */
export function afterNextFrame(callback: (frameTime: number) => void): () => void {
  let cancelled = false;
  const id = requestAnimationFrame((frameTime) => {
    setTimeout(() => {
      if (!cancelled) callback(frameTime);
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(id);
  };
}
