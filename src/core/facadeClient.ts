// The UI's client of the facade, built from the facade's method names: each call goes through the
// transport and hands the snapshot of its answer on. It imports no room of the facade, so the
// browser's page script carries none of the engine (the worker tells the names).

import type { GameSnapshot } from './state';

export type Transport = (name: string, args: unknown[]) => Promise<{ result: unknown; snapshot: GameSnapshot }>;

export function clientOf<C>(names: Iterable<string>, transport: Transport, onSnapshot: (s: GameSnapshot) => void): C {
  const client = {} as Record<string, (...a: unknown[]) => Promise<unknown>>;
  for (const name of names) {
    client[name] = async (...args: unknown[]) => {
      const reply = await transport(name, args);
      onSnapshot(reply.snapshot);
      return reply.result;
    };
  }
  return client as C;
}
