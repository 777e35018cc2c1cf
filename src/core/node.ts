// The core in-process for Node: the tests, the headless simulator and tools call the facade directly.

import { CoreApi, createCoreClient, dispatch, type CoreClient } from './api';
import { setCoreEventSink } from './events';
import { GameStore } from './store';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { installNodePlatform, projectRoot, type NodePlatform, type NodePlatformOptions } from '../platform/node';
import { allTranslations, languageFile } from '../db/allTranslations';

export interface NodeCore {
  api: CoreApi;
  client: CoreClient;
  store: GameStore;
  platform: NodePlatform;
}

export function startNodeCore(opts: NodePlatformOptions = {}): NodeCore {
  const platform = installNodePlatform(opts);
  // the English texts until a start-up asks for a language, so that a refusal never reads as a bare key
  const lookup = allTranslations.allTranslations;
  if (lookup.locale === null) lookup.useTexts('en', JSON.parse(readFileSync(join(opts.assetRoot ?? join(projectRoot, 'public'), languageFile('en')), 'utf8')));
  const store = new GameStore();
  setCoreEventSink(store.deliver);
  const api = new CoreApi();
  // Replies are copied as the worker boundary would copy them, so Node sees what the browser sees.
  const client = createCoreClient(async (name, args) => structuredClone(await dispatch(api, name, structuredClone(args))), store.setSnapshot);
  return { api, client, store, platform };
}
