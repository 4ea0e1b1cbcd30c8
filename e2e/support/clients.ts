import { request as httpRequest } from 'node:http';
import { API } from './ports';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: any;
}

/**
 * A request to the content API from another address of this machine (127.0.0.2, 127.0.0.3, …):
 * the server counts its limits per client address, and the whole 127.0.0.0/8 is loopback.
 */
export function sendFrom(address: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}, api = API): Promise<Answer> {
  const data = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${api}${path}`,
      {
        method,
        localAddress: address,
        headers: { ...(data === undefined ? {} : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(data)) }), ...headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = text === '' ? null : JSON.parse(text);
          } catch {
            // not JSON: the text itself
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: parsed });
        });
      },
    );
    request.on('error', reject);
    request.end(data);
  });
}
