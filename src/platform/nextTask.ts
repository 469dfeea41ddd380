/**
 * Runs `run` in a task of its own, as soon as the browser has finished the current one (and, when a frame is
 * due, drawn it): a message to itself, which no timer clamps or delays.
 */
export function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
