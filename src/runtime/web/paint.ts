// After the next frame is drawn: a task queued from an animation frame runs once that frame
// is painted. A hidden tab draws no frames, so there is nothing to wait for.
export function nextPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
