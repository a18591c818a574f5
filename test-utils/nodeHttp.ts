import { request } from 'node:http';

export type NodeReply = { status: number; body: any };

/**
 * A JSON request over Node's own HTTP client (the test environment's `fetch` is a stand-in of
 * its own), for tests that talk to a server on loopback.
 */
export function nodeJson(method: string, url: string, body?: unknown, token?: string): Promise<NodeReply> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined });
        });
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export type NodeFetchReply = { ok: boolean; status: number; json(): Promise<unknown>; text(): Promise<string> };

/** A small `fetch` over Node's own HTTP client, for code that takes `fetch` as a dependency. */
export function nodeFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<NodeFetchReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text), text: async () => text });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
