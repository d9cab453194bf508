// After the running task: a message posted to a channel of its own comes in a task of its own,
// without a timer's wait.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

// After the next frame is drawn: a task queued from an animation frame runs once that frame
// is painted. A hidden tab draws no frames, so there is nothing to wait for.
export function nextPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
