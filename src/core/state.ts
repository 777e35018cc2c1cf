// The shared game state the UI mirrors. After every core call the core takes a snapshot of it and
// hands it to the UI's store; a screen never reaches into the core's memory.

export interface GameSnapshot {
  /** Facade calls answered since the core started (shows the path works end to end). */
  pings: number;
}

export const coreState = {
  pings: 0,
};

export function takeSnapshot(): GameSnapshot {
  return { pings: coreState.pings };
}
