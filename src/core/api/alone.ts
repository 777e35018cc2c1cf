// One money action of the core at a time: an action a screen starts while another one runs (a
// second tap on the same button, a tap on another screen's button) is refused, not queued.

let acting = false;

/** Runs `action` unless another one runs; then answers `busy` at once. */
export async function alone<T>(busy: T, action: () => Promise<T>): Promise<T> {
  if (acting) return busy;
  acting = true;
  try {
    return await action();
  } finally {
    acting = false;
  }
}
