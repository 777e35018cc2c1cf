// HTTP requests to outside services: GET and form POST with headers and a time-out.

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpOptions {
  headers?: Record<string, string>;
  /** 0 waits without a limit. */
  timeoutMs?: number;
  /** Text of the error raised at the time-out. */
  timeoutMessage?: string;
}

async function request(url: string, init: RequestInit, opts: HttpOptions): Promise<HttpResponse> {
  const ctrl = new AbortController();
  const ms = opts.timeoutMs ?? 10000;
  const timer = ms > 0 ? setTimeout(() => ctrl.abort(new Error(opts.timeoutMessage ?? `request timed out after ${ms} ms`)), ms) : undefined;
  try {
    const res = await fetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), ...opts.headers }, signal: ctrl.signal });
    return { status: res.status, body: await res.text() };
  } finally {
    clearTimeout(timer);
  }
}

export function httpGet(url: string, opts: HttpOptions = {}): Promise<HttpResponse> {
  return request(url, { method: 'GET' }, opts);
}

export function httpPostForm(url: string, fields: Record<string, string>, opts: HttpOptions = {}): Promise<HttpResponse> {
  return request(
    url,
    { method: 'POST', body: new URLSearchParams(fields).toString(), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    opts,
  );
}
