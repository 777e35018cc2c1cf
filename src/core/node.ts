// The core in-process for Node: the tests, the headless simulator and tools call the facade directly.

import { CoreApi, createCoreClient, dispatch, type CoreClient } from './api';
import { setCoreEventSink } from './events';
import { GameStore } from './store';
import { installNodePlatform, type NodePlatform, type NodePlatformOptions } from '../platform/node';

export interface NodeCore {
  api: CoreApi;
  client: CoreClient;
  store: GameStore;
  platform: NodePlatform;
}

export function startNodeCore(opts: NodePlatformOptions = {}): NodeCore {
  const platform = installNodePlatform(opts);
  const store = new GameStore();
  setCoreEventSink(store.deliver);
  const api = new CoreApi();
  // Replies are copied as the worker boundary would copy them, so Node sees what the browser sees.
  const client = createCoreClient(async (name, args) => structuredClone(await dispatch(api, name, structuredClone(args))), store.setSnapshot);
  return { api, client, store, platform };
}
