// @vitest-environment node
// The request frame as a real server sees it, sent through axios's Node adapter.
// ZedadIda.browser.test.ts sends the same frame through the browser's XHR.
import type { IncomingMessage } from 'node:http';
import axios, { AxiosError } from 'axios';
import { JsonShapeError } from './json';
import { RequestDto } from './requestBodies';
import { startRecordingServer, splitMultipart, type RecordingServer } from './recordingServer.testkit';
import { SubtitleStyleInModel } from './SubtitleStyleInModel';
import { formatReal, ZedadIda } from './ZedadIda';
import {
  accountJson,
  projectJson,
  responseJson,
  settingJson,
  styleJson,
  templateJson,
  userAccountJson,
  userJson,
} from './wireSamples.testkit';

const TOKEN = 'Bearer eyJhbGciOi.token';
const JSON_TYPE = 'application/json; charset=utf-8';

let server: RecordingServer;
let client: ZedadIda;

// The axios instance gets no base address of its own, so the requests reach the server only
// through the client's second argument.
beforeEach(async () => {
  server = await startRecordingServer();
  client = new ZedadIda(axios.create(), server.baseUrl);
});

// Closes whatever `server` holds at that moment, so a test that closes its server early must put a
// running one in its place.
afterEach(() => server.close());

/**
 * Fails unless exactly one request was recorded, which also shows that the client did not retry.
 */
function lastRequest() {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

/**
 * Decoded once and shared by several rows, both as a body to send and as an expected result, so no
 * test may change it in place.
 */
const style = SubtitleStyleInModel.fromJson(styleJson);

/**
 * One row of the table below: the call to make, the request the server must receive, the answer it
 * gives and a check on the decoded result.
 */
interface OperationCase {
  operation: string;
  call: (client: ZedadIda) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** The exact JSON body, for a POST. */
  body?: string;
  /**
   * Set for the calls made before a token exists. The request must then have no Authorization
   * header; in the other rows it must carry TOKEN.
   */
  signIn?: boolean;
  /**
   * A text is sent as the raw body, which the bare number '2' depends on. Objects and lists are
   * sent as JSON.
   */
  answer: unknown;
  /** A field of the decoded result that shows it was read as the right record. */
  check: (result: unknown) => void;
}

/**
 * Matches only these two fields, which is enough to tell that the answer went through the
 * ResponseDto decoder.
 */
const isResponse = (result: unknown) =>
  expect(result).toMatchObject({ code: 200, message: responseJson.message });

/**
 * Most bodies are written out as literal text, so a renamed, missing or reordered key fails the
 * row. The paths include the "/api" that comes from the base address, while the client's own paths
 * start after it.
 */
const operations: OperationCase[] = [
  {
    operation: 'createUser',
    call: (c) => c.createUser({ userName: '09121234567', code: '0000' }),
    method: 'POST',
    path: '/api/User/Create',
    body: '{"userName":"09121234567","code":"0000"}',
    signIn: true,
    answer: responseJson,
    check: isResponse,
  },
  {
    operation: 'activeCode',
    call: (c) => c.activeCode({ userName: '09121234567', code: '4821' }),
    method: 'POST',
    path: '/api/User/ActiveCode',
    body: '{"userName":"09121234567","code":"4821"}',
    signIn: true,
    answer: responseJson,
    check: isResponse,
  },
  {
    operation: 'GetById',
    call: (c) => c.GetById(TOKEN),
    method: 'GET',
    path: '/api/User/GetById',
    answer: userJson,
    check: (user) => expect(user).toMatchObject({ id: 'u-1', role: { name: 'User' } }),
  },
  ...(['GetVersion', 'GetBanner', 'GetDesLastVersion'] as const).map((operation): OperationCase => ({
    operation,
    // The `as const` on the names keeps them as literal types, so indexing the client with one is
    // type-checked as a method call.
    call: (c) => c[operation](TOKEN),
    method: 'GET',
    path: `/api/User/${operation}`,
    answer: responseJson,
    check: isResponse,
  })),
  {
    operation: 'updateProfile',
    call: (c) => c.updateProfile(TOKEN, { instagramId: 'sara.a', firstName: 'سارا', lastName: 'احمدی' }),
    method: 'POST',
    path: '/api/User/UpdateProfile',
    body: '{"instagramId":"sara.a","firstName":"سارا","lastName":"احمدی"}',
    answer: responseJson,
    check: isResponse,
  },
  {
    operation: 'GetAccount',
    call: (c) => c.GetAccount(TOKEN),
    method: 'GET',
    path: '/api/Account/Get',
    answer: [accountJson, { ...accountJson, id: 4 }],
    // Two elements with different ids show that the whole list is decoded and keeps its order.
    check: (plans) => expect(plans).toMatchObject([{ id: 3 }, { id: 4 }]),
  },
  {
    operation: 'createUserAccount',
    // An empty discount code is sent as an empty text; the key is not dropped.
    call: (c) => c.createUserAccount(TOKEN, { accountId: 3, discountCode: '' }),
    method: 'POST',
    path: '/api/UserAccount/Create',
    body: '{"accountId":3,"discountCode":""}',
    answer: responseJson,
    check: isResponse,
  },
  {
    operation: 'GetUserAccountPayId',
    call: (c) => c.GetUserAccountPayId(TOKEN, RequestDto.forId('ua-1')),
    method: 'POST',
    path: '/api/UserAccount/GetPayId',
    body: '{"idInt":-1,"idStr":"ua-1"}',
    answer: userAccountJson,
    check: (purchase) => expect(purchase).toMatchObject({ id: 'ua-1', url: 'https://pay.example.ir/ua-1' }),
  },
  {
    operation: 'GetUserAccount',
    call: (c) => c.GetUserAccount(TOKEN),
    method: 'GET',
    path: '/api/UserAccount/Get',
    answer: [userAccountJson],
    check: (purchases) => expect(purchases).toMatchObject([{ id: 'ua-1' }]),
  },
  {
    operation: 'getCountAccountActive',
    call: (c) => c.getCountAccountActive(TOKEN),
    method: 'GET',
    path: '/api/UserAccount/GetCountAccountActive',
    answer: '2',
    check: (count) => expect(count).toBe(2),
  },
  {
    operation: 'getRequestSubTitle',
    call: (c) => c.getRequestSubTitle(TOKEN),
    method: 'GET',
    path: '/api/RequestSubTitle/Get',
    answer: [projectJson, { ...projectJson, id: 'p-2' }],
    check: (projects) => expect(projects).toMatchObject([{ id: 'p-1' }, { id: 'p-2' }]),
  },
  {
    operation: 'getRequestSubTitleById',
    call: (c) => c.getRequestSubTitleById(TOKEN, RequestDto.forId('p-1')),
    method: 'POST',
    path: '/api/RequestSubTitle/GetById',
    body: '{"idInt":-1,"idStr":"p-1"}',
    answer: projectJson,
    check: (project) =>
      expect(project).toMatchObject({
        id: 'p-1',
        requestSubTitleStorage: { values: [{ id: 1 }, { id: 2 }] },
      }),
  },
  {
    operation: 'updateRequestSubTitleById',
    // The zeros in start and end must reach the service as 0, so an encoder that skipped falsy
    // values would fail this row.
    call: (c) =>
      c.updateRequestSubTitleById(TOKEN, {
        id: 'p-1',
        updateValues: [{ id: 2, start: 0, end: 0, text: 'درست' }],
      }),
    method: 'POST',
    path: '/api/RequestSubTitle/Update',
    body: '{"id":"p-1","updateValues":[{"id":2,"start":0,"end":0,"text":"درست"}]}',
    answer: responseJson,
    check: isResponse,
  },
  {
    operation: 'setTemplate',
    call: (c) => c.setTemplate(TOKEN, { id: 'p-1', templateId: 't-1' }),
    method: 'POST',
    path: '/api/RequestSubTitle/SetTemplate',
    body: '{"id":"p-1","templateId":"t-1"}',
    answer: responseJson,
    check: isResponse,
  },
  {
    operation: 'getTemplate',
    call: (c) => c.getTemplate(TOKEN),
    method: 'GET',
    path: '/api/SubTitleTemplate/Get',
    answer: [templateJson, { ...templateJson, id: 't-2', userId: 'u-1' }],
    // A style that belongs to no user reads as an undefined userId; null would not match.
    check: (styles) =>
      expect(styles).toMatchObject([
        { id: 't-1', userId: undefined },
        { id: 't-2', userId: 'u-1' },
      ]),
  },
  {
    operation: 'getMyTemplate',
    call: (c) => c.getMyTemplate(TOKEN),
    method: 'GET',
    path: '/api/SubTitleTemplate/GetMyTemplate',
    answer: [{ ...templateJson, userId: 'u-1' }],
    check: (styles) => expect(styles).toMatchObject([{ id: 't-1', userId: 'u-1' }]),
  },
  {
    operation: 'getSetting',
    call: (c) => c.getSetting(TOKEN),
    method: 'GET',
    path: '/api/SubTitleTemplate/GetSetting',
    answer: settingJson,
    check: (setting) => expect(setting).toMatchObject({ fonts: [{ name: 'Vazirmatn' }, { name: 'Sahel' }] }),
  },
  {
    operation: 'getSubTitleTemplateById',
    call: (c) => c.getSubTitleTemplateById(TOKEN, RequestDto.forId('st-1')),
    method: 'POST',
    path: '/api/SubTitleTemplate/GetById',
    body: '{"idInt":-1,"idStr":"st-1"}',
    answer: styleJson,
    check: (result) => expect(result).toEqual(style),
  },
  {
    operation: 'createSubTitleTemplate',
    // Overriding a key after a spread keeps that key's place, so the body sent and the expected
    // one can agree in order while only the id differs.
    call: (c) => c.createSubTitleTemplate(TOKEN, { ...style, id: 'id' }),
    method: 'POST',
    path: '/api/SubTitleTemplate/Create',
    body: JSON.stringify({ ...styleJson, id: 'id' }),
    answer: responseJson,
    check: isResponse,
  },
  {
    operation: 'updateSubTitleTemplate',
    // The expected body is the sample itself, so decoding it and encoding it again must give back
    // the same keys and values in the same order.
    call: (c) => c.updateSubTitleTemplate(TOKEN, style),
    method: 'POST',
    path: '/api/SubTitleTemplate/Update',
    body: JSON.stringify(styleJson),
    answer: responseJson,
    check: isResponse,
  },
  {
    operation: 'deleteSubTitleTemplate',
    call: (c) => c.deleteSubTitleTemplate(TOKEN, RequestDto.forId('st-1')),
    method: 'POST',
    path: '/api/SubTitleTemplate/Delete',
    body: '{"idInt":-1,"idStr":"st-1"}',
    answer: responseJson,
    check: isResponse,
  },
];

describe('the request frame of each operation', () => {
  it('covers every operation but the upload', () => {
    // The three rows built from one list of names count separately. A new client operation needs
    // its own row here and this number raised by hand.
    expect(operations).toHaveLength(23);
  });

  it.each(operations)(
    '$operation: $method $path',
    async ({ call, method, path, body, signIn, answer, check }) => {
      // The answer has to be set before the call, since the server replies as soon as the request
      // arrives.
      server.answerWith({ body: answer });
      check(await call(client));

      const request = lastRequest();
      expect(request.method).toBe(method);
      expect(request.path).toBe(path);
      expect(request.headers.authorization).toBe(signIn ? undefined : TOKEN);
      // A GET must carry no trace of a body: besides the empty content, neither a length nor a
      // chunked transfer may be announced.
      if (body === undefined) {
        expect(request.body.length).toBe(0);
        expect(request.headers['content-type']).toBeUndefined();
        expect(request.headers['content-length']).toBeUndefined();
        expect(request.headers['transfer-encoding']).toBeUndefined();
      } else {
        expect(request.headers['content-type']).toBe(JSON_TYPE);
        // Compares the decoded text character by character, so spacing and key order are part of
        // the expectation.
        expect(request.body.toString('utf8')).toBe(body);
      }
    },
  );
});

describe('the Authorization header', () => {
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', ''],
    ['given', TOKEN, TOKEN],
  ])('a token that is %s', async (_case, token, header) => {
    server.answerWith({ body: responseJson });
    await client.GetVersion(token);
    const { headers } = lastRequest();
    expect(headers.authorization).toBe(header);
    // Tells a missing header from an empty one. For the empty token the expected value is '',
    // which is not undefined, so the key must be present.
    expect('authorization' in headers).toBe(header !== undefined);
  });
});

describe('answers', () => {
  it('a list endpoint answering [] gives an empty list', async () => {
    server.answerWith({ body: [] });
    await expect(client.getRequestSubTitle(TOKEN)).resolves.toEqual([]);
  });

  // Zero is a real count and must come back as 0, not be taken for a missing answer.
  it.each([
    ['0', 0],
    ['17', 17],
  ])('getCountAccountActive reads the bare number %s', async (body, count) => {
    server.answerWith({ body });
    await expect(client.getCountAccountActive(TOKEN)).resolves.toBe(count);
  });

  // The texts here are raw bodies: '"2"' is a JSON text, not a number, while '2.5' is a number but
  // not an integer. With axios's default settings a body that does not parse is handed on as text,
  // so the decoder rejects it and no syntax error appears.
  it.each([
    ['getCountAccountActive', 'a text', '"2"', (c: ZedadIda) => c.getCountAccountActive(TOKEN)],
    ['getCountAccountActive', 'a fraction', '2.5', (c: ZedadIda) => c.getCountAccountActive(TOKEN)],
    ['getCountAccountActive', 'no body', '', (c: ZedadIda) => c.getCountAccountActive(TOKEN)],
    ['GetById', 'no body', '', (c: ZedadIda) => c.GetById(TOKEN)],
    ['GetById', 'a list', [userJson], (c: ZedadIda) => c.GetById(TOKEN)],
    ['GetById', 'text that is not JSON', 'not json', (c: ZedadIda) => c.GetById(TOKEN)],
    ['GetAccount', 'an object', accountJson, (c: ZedadIda) => c.GetAccount(TOKEN)],
    ['GetAccount', 'a malformed element', [accountJson, { id: 1 }], (c: ZedadIda) => c.GetAccount(TOKEN)],
  ])('%s fails with a type error on %s', async (_operation, _case, body, call) => {
    server.answerWith({ body });
    await expect(call(client)).rejects.toThrow(JsonShapeError);
  });

  // Axios rejects the status before any decoder runs, so the caller gets an AxiosError, not a
  // JsonShapeError, with the JSON answer already parsed.
  it('a status outside 200-299 fails with the axios error carrying the answer', async () => {
    server.answerWith({ status: 401, body: { message: 'توکن نامعتبر' } });
    const error = await client.GetById(TOKEN).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(401);
    expect((error as AxiosError).response?.statusText).toBe('Unauthorized');
    expect((error as AxiosError).response?.data).toEqual({ message: 'توکن نامعتبر' });
  });

  it('a connection failure fails with the axios error and no answer', async () => {
    // Taken while the server is still listening; after the close, nothing answers at this address.
    const address = server.baseUrl;
    await server.close();
    const error = await new ZedadIda(axios.create(), address)
      .GetVersion(TOKEN)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toBeUndefined();
    // Replaces the closed server, because afterEach will close whatever `server` refers to.
    server = await startRecordingServer();
  });

  // The client then passes an undefined baseURL with the request, which axios ignores in favour of
  // the instance's own.
  it("uses the axios instance's own base address when none is given", async () => {
    server.answerWith({ body: responseJson });
    await new ZedadIda(axios.create({ baseURL: server.baseUrl })).GetVersion(TOKEN);
    expect(lastRequest().path).toBe('/api/User/GetVersion');
  });
});

describe('formatReal', () => {
  // Integers gain ".0", and fractions stay as they are. 1e21 also counts as an integer, but its
  // text already has an exponent, where adding ".0" would give a malformed number.
  it.each([
    [1080, '1080.0'],
    [720, '720.0'],
    [0, '0.0'],
    [1080.5, '1080.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});

describe('the upload', () => {
  // latin1 turns each character into one byte, so the \x escapes give exactly those byte values.
  const videoBytes = Buffer.from('\x00\x00\x00\x18ftypmp42 the video bytes', 'latin1');

  // The default copies the Buffer into a Uint8Array with an ArrayBuffer of its own, as the
  // parameter's type demands. The claimed video/mp4 type must not show up in the request.
  function video(name = 'clip.mp4', bytes: Uint8Array<ArrayBuffer> = new Uint8Array(videoBytes)): File {
    return new File([bytes], name, { type: 'video/mp4' });
  }

  it('sends the multipart form: the three texts, then the file as plain bytes', async () => {
    server.answerWith({ body: projectJson });
    // The file name holds a path on purpose: the client keeps only what follows the last slash, so
    // "DCIM/Camera/clip.mp4" must arrive as "clip.mp4".
    const project = await client.createRequestSubTitle(
      TOKEN,
      video('DCIM/Camera/clip.mp4'),
      'My Photo',
      undefined,
      undefined,
      720,
      1280,
    );
    expect(project.id).toBe('p-1');

    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/RequestSubTitle/Create');
    expect(request.headers.authorization).toBe(TOKEN);
    const contentType = request.headers['content-type'] ?? '';
    // The boundary is generated while sending, so the expected body can only be built from the one
    // found in the header.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    // A matching length shows that the size of the whole form, not just of the video, is announced
    // up front.
    expect(Number(request.headers['content-length'])).toBe(request.body.length);

    // One text part: the delimiter line, its header, a blank line, then the value. Every line ends
    // in CRLF, as multipart requires.
    const text = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The video stays a Buffer between the text pieces, so its bytes never pass through a string.
    // The final delimiter differs from the others by its trailing "--".
    const expected = Buffer.concat([
      Buffer.from(
        text('VideoWidth', '720.0') + text('VideoHeight', '1280.0') + text('VideoPath', 'My Photo'),
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="FileVideo"; filename="clip.mp4"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      videoBytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(request.body.equals(expected)).toBe(true);
    // Reads the same body through splitMultipart, the helper the browser tests use to take the
    // form apart.
    expect(splitMultipart(request.body, contentType).map((part) => part.headerLines[0])).toEqual([
      'Content-Disposition: form-data; name="VideoWidth"',
      'Content-Disposition: form-data; name="VideoHeight"',
      'Content-Disposition: form-data; name="VideoPath"',
      'Content-Disposition: form-data; name="FileVideo"; filename="clip.mp4"',
    ]);
  });

  // The upload builds its own request instead of going through the shared send method, so the
  // absent token needs a test here as well.
  it('sends no Authorization header for an absent token', async () => {
    server.answerWith({ body: projectJson });
    await client.createRequestSubTitle(undefined, video(), 'My Photo', undefined, undefined, 1080, 1920);
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  it('reports the bytes sent against the total length, ending with the whole body', async () => {
    server.answerWith({ body: projectJson });
    const progress: Array<[number, number]> = [];
    // Three megabytes take many writes to send, which gives progress something to report along the
    // way.
    await client.createRequestSubTitle(
      TOKEN,
      video('big.mp4', new Uint8Array(3 * 1024 * 1024).fill(7)),
      'My Photo',
      undefined,
      (sent, total) => progress.push([sent, total]),
      1080,
      1920,
    );
    const total = Number(lastRequest().headers['content-length']);
    expect(progress.length).toBeGreaterThan(0);
    // The total is the length of the whole form, including part headers and boundaries, so it is
    // larger than the video itself.
    expect(progress.every(([, reportedTotal]) => reportedTotal === total)).toBe(true);
    const sent = progress.map(([bytes]) => bytes);
    // Sorting works on a copy because sort changes its array in place. Equality with the sorted
    // copy means the count never went down.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    expect(sent.at(-1)).toBe(total);
  });

  it('a refused upload (400 with "800") fails with the answer in the error', async () => {
    // The status makes axios reject, while the reason for the refusal is in the body, so the error
    // must still carry that body.
    server.answerWith({ status: 400, body: { code: 800, message: 'اشتراک فعال ندارید' } });
    const error = await client
      .createRequestSubTitle(TOKEN, video(), 'My Photo', undefined, undefined, 1080, 1920)
      .catch((caught: unknown) => caught);
    expect((error as AxiosError).response?.status).toBe(400);
    expect(JSON.stringify((error as AxiosError).response?.data)).toContain('800');
  });

  it('cancelling stops the transfer and fails with the cancel error', async () => {
    const cancel = new AbortController();
    // A promise runs its function at once, so the handler is in place before the upload starts.
    // Resolving with the request keeps it for the checks after the cancel.
    const held = new Promise<IncomingMessage>((resolve) =>
      server.holdRequests((request) => {
        // Read nothing, so the client cannot finish sending; then cancel.
        request.pause();
        cancel.abort();
        resolve(request);
      }),
    );
    // 16 MiB is meant to be far more than the connection's buffers can take while the server reads
    // nothing, so the transfer is still under way when the cancel comes.
    const error = await client
      .createRequestSubTitle(
        TOKEN,
        video('big.mp4', new Uint8Array(16 * 1024 * 1024)),
        'My Photo',
        cancel.signal,
        undefined,
        1080,
        1920,
      )
      .catch((caught: unknown) => caught);
    expect(axios.isCancel(error)).toBe(true);

    // Reading what had arrived reaches the connection's end before the body's.
    const request = await held;
    let received = 0;
    // Adding a data listener does not restart a stream that was paused explicitly, so nothing is
    // counted until resume is called below.
    request.on('data', (chunk: Buffer) => (received += chunk.length));
    // The close listener is attached before reading restarts, so the event cannot be missed. `on`
    // returns the request, which lets resume follow in the same chain.
    await new Promise((resolve) => request.on('close', resolve).resume());
    // Node sets `complete` only once the full message has been received, so false shows that the
    // connection ended in the middle of the body.
    expect(request.complete).toBe(false);
    expect(received).toBeLessThan(Number(request.headers['content-length']));
  });
});
