// The cloud backup's transfers and rules: the user key and remote name (MD5 with the build's
// salts), the ten-minute limit, the downloaded copy's local name, the background uploader with its
// progress, and the downloader that counts the bytes it receives.

import { md5 } from 'js-md5';
import { buildSetting } from './settings';
import { serverConfigured, serverUrl } from './makerServer';
import { MAX_SAVE_BYTES } from './files';

export const cloudSettings = {
  prefixSalt: buildSetting('CLOUD_SALT_PREFIX', ''),
  suffixSalt: buildSetting('CLOUD_SALT_SUFFIX', ''),
};

export function cloudConfigured(): boolean {
  return serverConfigured() && cloudSettings.prefixSalt !== '' && cloudSettings.suffixSalt !== '';
}

/** 32 lower-case hexadecimal digits of the UTF-8 text. */
export function md5hex(text: string): string {
  return md5(text);
}

export function userKey(userId: string): string {
  return md5hex(cloudSettings.prefixSalt + userId);
}

export function remoteName(userId: string): string {
  return md5hex(userKey(userId) + cloudSettings.suffixSalt);
}

export const uploadUrl = () => serverUrl('uploadZu' + '.php');
export const downloadUrl = (userId: string) => serverUrl('oxyle' + '/' + remoteName(userId));

/**
 * The ten-minute guard shared by upload and download: the seconds still to wait, or 0 when the
 * attempt may go on. A clock set back before the last attempt counts as the limit passed.
 */
export function secondsToWait(now: number, last: number, limit = 600000): number {
  const since = now - last;
  if (since < 0 || since >= limit) return 0;
  return Math.ceil((limit - since) / 1000);
}

/** The local name of a copy downloaded at `now`: game id + "_cloud-" + M.D.YYYY + "_" + time. */
export function cloudFileName(gameId: string, now: Date): string {
  return gameId + '_' + 'cloud-' + (now.getMonth() + 1) + '.' + now.getDate() + '.' + now.getFullYear() + '_' + now.getTime();
}

/** A progress line: the percent when the total is known, else the bytes received. */
export function progressText(verb: string, received: number, total: number | null): string {
  if (total === null || !(total > 0)) return verb + ': ' + received + ' bytes';
  return verb + ': ' + Math.floor(Math.min(100, (received / total) * 100)) + '%';
}

export interface UploadJob {
  percent: number;
  /** null while running; the HTTP status (0 = no answer) at the end. */
  status: number | null;
}

type UploadListener = (job: UploadJob) => void;

/**
 * The app-level uploader: a job goes on when the cloud page closes; the page listens while shown.
 * The form carries the file, the user key and, when known, the provider's identity token.
 */
export const uploader = {
  job: null as UploadJob | null,
  listeners: new Set<UploadListener>(),
  listen(fn: UploadListener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  },
  emit(job: UploadJob): void {
    this.job = job;
    for (const l of this.listeners) l(job);
  },
  enqueue(bytes: Uint8Array, key: string, token: string | null, url: string = uploadUrl()): void {
    const form = new FormData();
    form.append('fileZu', new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), 'save.db');
    form.append('user_id', key);
    if (token) form.append('id_token', token);
    const xhr = new XMLHttpRequest();
    const job: UploadJob = { percent: 0, status: null };
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) this.emit({ ...job, percent: Math.floor((e.loaded / e.total) * 100) });
    };
    xhr.onload = () => this.emit({ percent: this.job?.percent ?? 0, status: xhr.status });
    xhr.onerror = () => this.emit({ percent: this.job?.percent ?? 0, status: 0 });
    xhr.open('POST', url);
    xhr.send(form);
    this.emit(job);
  },
};

/** The download's answer: the file's bytes, or the status that refused it (0 = no answer); `tooLarge` when it passed `limit`. */
export type Download = { ok: true; bytes: Uint8Array } | { ok: false; status: number; tooLarge?: true };

/**
 * Fetches the copy, counting the bytes as they arrive; the identity token, when known, goes along.
 * A copy of more than `limit` bytes is refused as soon as its length or its bytes say so.
 */
export async function download(
  url: string,
  onProgress: (received: number, total: number | null) => void,
  token: string | null = null,
  limit: number = MAX_SAVE_BYTES,
): Promise<Download> {
  let res: Response;
  try {
    res = await fetch(url, token ? { headers: { 'X-Id-Token': token } } : {});
  } catch {
    return { ok: false, status: 0 };
  }
  if (res.status !== 200 || !res.body) return { ok: false, status: res.status };
  const length = Number(res.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = res.body.getReader();
  const tooLarge = async (): Promise<Download> => {
    await reader.cancel().catch(() => {});
    return { ok: false, status: res.status, tooLarge: true };
  };
  if (total !== null && total > limit) return tooLarge();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      if (received > limit) return tooLarge();
      chunks.push(value);
      onProgress(received, total);
    }
  } catch {
    return { ok: false, status: 0 };
  }
  if (total !== null && received !== total) return { ok: false, status: 0 };
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return { ok: true, bytes };
}
