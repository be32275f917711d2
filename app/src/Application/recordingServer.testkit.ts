// A real HTTP server on a free loopback port for the client's tests: it records every request
// (method, path, headers, body bytes) and answers as the test says. It also answers the browser's
// cross-origin preflight, as the test environment's XHR enforces it.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Answer {
  status?: number;
  /** Sent as is; an object or array is sent as JSON. */
  body?: unknown;
}

export interface RecordingServer {
  /** The server's address with "/api", like the service address. */
  baseUrl: string;
  requests: RecordedRequest[];
  answerWith(answer: Answer): void;
  /** Called with each request as soon as its headers arrive, instead of reading and answering it. */
  holdRequests(onHeaders: (request: IncomingMessage) => void): void;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};

function send(response: ServerResponse, answer: Answer): void {
  const { status = 200, body = '' } = answer;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
  response.end(text);
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answer: Answer = { body: '' };
  let hold: ((request: IncomingMessage) => void) | undefined;

  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    if (hold) {
      hold(request);
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      send(response, answer);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    answerWith(next) {
      answer = next;
    },
    holdRequests(onHeaders) {
      hold = onHeaders;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

export interface MultipartPart {
  /** The part's header lines as sent. */
  headerLines: string[];
  body: Buffer;
}

/** Splits a multipart/form-data body at the boundary named in its content type. */
export function splitMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    // Each part sits between "--boundary\r\n" and "\r\n--boundary".
    const part = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    parts.push({
      headerLines: part.subarray(0, headerEnd).toString().split('\r\n'),
      body: part.subarray(headerEnd + 4),
    });
    start = next;
  }
  return parts;
}
