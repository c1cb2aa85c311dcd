/** At most one load at a time: a run while one is in progress joins it; a finished one is forgotten. */
export class SingleFlightLoader<T> {
  private running: Promise<T> | undefined;

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  run(load: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    // Through an async function, so a load that throws at once still clears.
    const flight = (async () => load())();
    this.running = flight;
    const clear = () => {
      if (this.running === flight) this.running = undefined;
    };
    flight.then(clear, clear);
    return flight;
  }
}
