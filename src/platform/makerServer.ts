// Requests to the game maker's server (usage report, top list, version check, bug report, cloud
// backup). Its address and identification header values are settings of the build; with no
// address set (the default) nothing is sent.

import { buildSetting } from './settings';
import { httpGet, httpPostForm, type HttpResponse } from './http';

export const makerServer = {
  base: buildSetting('SERVER_BASE', ''),
  userAgent: buildSetting('SERVER_USER_AGENT', 'BasketballAgency'),
  userApp: buildSetting('SERVER_USER_APP', 'basketball-agency'),
  requestId: buildSetting('SERVER_REQUEST_ID', ''),
};

export function serverConfigured(): boolean {
  return makerServer.base !== '';
}

function headers(): Record<string, string> {
  return { 'User-Agent': makerServer.userAgent, 'User-App': makerServer.userApp, 'Request-Id': makerServer.requestId };
}

function url(path: string): string {
  return makerServer.base.replace(/\/?$/, '/') + path;
}

export function serverPost(path: string, fields: Record<string, string>, timeoutMs: number, timeoutMessage?: string): Promise<HttpResponse> {
  return httpPostForm(url(path), fields, { headers: headers(), timeoutMs, timeoutMessage });
}

export function serverGet(path: string, timeoutMs: number, timeoutMessage?: string): Promise<HttpResponse> {
  return httpGet(url(path), { headers: headers(), timeoutMs, timeoutMessage });
}
