/**
 * Lets `ms` pass on jest's fake clock in small steps: between them the stand-ins of other threads
 * get on with what they were handed (a worker starting, a message crossing), as they would while
 * the clock runs. One long advance would run the clock past them.
 */
export async function elapse(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 10) await jest.advanceTimersByTimeAsync(Math.min(10, left));
}
