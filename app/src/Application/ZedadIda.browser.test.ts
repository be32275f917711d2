// The request frame sent the way the app sends it in a browser: axios's XHR adapter, a FormData
// with a File, cross-origin to the service as from the app shells.
import axios, { type AxiosInstance } from 'axios';
import { startRecordingServer, splitMultipart, type RecordingServer } from './recordingServer.testkit';
import { RequestDto } from './requestBodies';
import { ZedadIda } from './ZedadIda';
import { projectJson, responseJson } from './wireSamples.testkit';

const TOKEN = 'Bearer eyJhbGciOi.token';

let server: RecordingServer;
let http: AxiosInstance;
let client: ZedadIda;

// A new server for each test starts with no recorded requests, which the count in lastRequest
// depends on.
beforeEach(async () => {
  server = await startRecordingServer();
  // Fail loudly if this ever stops running over XHR.
  http = axios.create({ adapter: 'xhr' });
  client = new ZedadIda(http, server.baseUrl);
});

afterEach(() => server.close());

/**
 * Insists on exactly one recorded request, so a repeated or extra call fails the test instead of
 * going unnoticed.
 */
function lastRequest() {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

it('a JSON POST carries the token, the JSON content type and the body in key order', async () => {
  server.answerWith({ body: responseJson });
  await client.deleteSubTitleTemplate(TOKEN, RequestDto.forId('st-1'));
  const request = lastRequest();
  expect(request.path).toBe('/api/SubTitleTemplate/Delete');
  expect(request.headers.authorization).toBe(TOKEN);
  expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  // Compared as text, not as parsed JSON, so the key order counts too. forId fills idInt with -1
  // beside the text id.
  expect(request.body.toString()).toBe('{"idInt":-1,"idStr":"st-1"}');
});

it('a GET sends no body and no content type', async () => {
  server.answerWith({ body: responseJson });
  await client.GetBanner(TOKEN);
  const request = lastRequest();
  expect(request.method).toBe('GET');
  expect(request.body.length).toBe(0);
  expect(request.headers['content-type']).toBeUndefined();
});

// The client leaves the header out only for undefined or null, so an empty text must still arrive
// as an empty header.
it.each([
  ['absent', undefined, undefined],
  ['empty', '', ''],
])('a token that is %s', async (_case, token, header) => {
  server.answerWith({ body: responseJson });
  await client.GetVersion(token);
  expect(lastRequest().headers.authorization).toBe(header);
});

it('the upload sends the texts, then the file part as octet-stream under its own name', async () => {
  server.answerWith({ body: projectJson });
  // The values repeat every 251 bytes, which does not line up with power-of-two blocks. The block
  // at offset 65536 starts with 25, not 0, so a lost or swapped block would show in the
  // comparison.
  const bytes = new Uint8Array(256 * 1024).map((_, index) => index % 251);
  await client.createRequestSubTitle(
    TOKEN,
    new File([bytes], 'clip.mp4', { type: 'video/mp4' }),
    'My Photo',
    undefined,
    undefined,
    1080,
    1920,
  );

  const request = lastRequest();
  expect(request.headers.authorization).toBe(TOKEN);
  const contentType = request.headers['content-type'];
  expect(contentType).toMatch(/^multipart\/form-data; boundary=.+$/);
  const parts = splitMultipart(request.body, contentType);
  // The picked file claims video/mp4, yet its part must say octet-stream, because the client sends
  // a retyped slice of it.
  expect(parts.map((part) => part.headerLines)).toEqual([
    ['Content-Disposition: form-data; name="VideoWidth"'],
    ['Content-Disposition: form-data; name="VideoHeight"'],
    ['Content-Disposition: form-data; name="VideoPath"'],
    [
      'Content-Disposition: form-data; name="FileVideo"; filename="clip.mp4"',
      'Content-Type: application/octet-stream',
    ],
  ]);
  expect(parts.slice(0, 3).map((part) => part.body.toString())).toEqual(['1080.0', '1920.0', 'My Photo']);
  expect(parts[3].body.equals(Buffer.from(bytes))).toBe(true);
  // jsdom's XHR reports no upload progress (browsers do); progress is checked over Node's adapter.
});

it('cancelling the upload fails it with the cancel error', async () => {
  const cancel = new AbortController();
  // Aborting inside the handler makes the cancel hit a request that has already reached the
  // server, not one still waiting to be sent.
  server.holdRequests((request) => {
    request.pause();
    cancel.abort();
  });
  // The rejection is turned into a value to inspect. Should the upload succeed, the value would be
  // a project and the isCancel check would fail.
  const error = await client
    .createRequestSubTitle(
      TOKEN,
      new File([new Uint8Array(1024)], 'clip.mp4'),
      'My Photo',
      cancel.signal,
      undefined,
      1080,
      1920,
    )
    .catch((caught: unknown) => caught);
  expect(axios.isCancel(error)).toBe(true);
});
