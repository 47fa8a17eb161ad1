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

/**
 * Resolves in a task of its own, after the current one (and whatever the browser draws between
 * tasks) has finished: work that follows a tap waits here so that the tap's own task stays short.
 * A message to itself, not a timer, so a test's paused clock does not hold it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
