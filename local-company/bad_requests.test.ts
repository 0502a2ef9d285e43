// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Company } from './server.js';
import { app_data, start_test_company } from './test_helpers.js';

let company: Company;
/**
 * Collects the server's log lines. Tests that count them empty this same array first, as the log
 * callback keeps pushing to it.
 */
const lines: string[] = [];

beforeAll(async () => {
  company = await start_test_company({ log: (l) => lines.push(l) });
});
afterAll(() => company.close());

/** Sends a request byte for byte and reads the whole answer (the server closes after it). */
function raw_http(head: string, body: string, opts: { end_early?: boolean } = {}): Promise<string> {
  // A bare socket is used because fetch works out Content-Length itself and could not announce
  // more bytes than it sends.
  const { port, hostname } = new URL(company.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      // The head is written with plain newlines and gets its CRLFs here. It already ends with one,
      // so the extra CRLF forms the blank line that closes the headers.
      socket.write(head.replace(/\n/g, '\r\n') + '\r\n' + body);
      // Closes only the sending side, so an answer could still be read.
      if (opts.end_early) socket.end();
    });
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => {
      answer += d;
      // One answer is all a test needs: stop once its body is complete.
      const m = /content-length: (\d+)/i.exec(answer);
      const split = answer.indexOf('\r\n\r\n');
      // Content-Length counts bytes, hence byteLength and not the string's length. For
      // {"error":"bad request"} the socket is dropped once 23 bytes follow the blank line, and its
      // close event then resolves the promise.
      if (m && split >= 0 && Buffer.byteLength(answer.slice(split + 4)) >= Number(m[1])) socket.destroy();
    });
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    // After five idle seconds the promise resolves with whatever has arrived, so a silent server
    // shows up as a failed expectation, not as a hanging test.
    socket.setTimeout(5000, () => {
      socket.destroy();
      resolve(answer);
    });
  });
}

const BOUNDARY = '----vlmboundary';
/**
 * Writes one field without the closing boundary; a complete body needs `--${BOUNDARY}--` added
 * after the last part.
 */
const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const file_part = (name: string, filename: string, data: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n${data}\r\n`;

/**
 * The length is a parameter of its own, so a test can promise more than it sends.
 */
function multipart_head(length: number, boundary = BOUNDARY): string {
  return [
    'POST /ajp/app.ashx HTTP/1.1',
    'Host: 127.0.0.1',
    `Content-Type: multipart/form-data; boundary=${boundary}`,
    `Content-Length: ${length}`,
    'Connection: close',
    '',
  ].join('\n');
}

/**
 * Gives 0 when no status line came back, which matches no expected status.
 */
const status_of = (answer: string): number => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
const body_of = (answer: string): string => answer.slice(answer.indexOf('\r\n\r\n') + 4);

describe('bodies the server cannot read', () => {
  const whole = part('action', 'min_driver_age') + file_part('file', 'a.jpg', 'xxxx');
  // Content-Length is right for all three, so it is the multipart structure that fails. In the
  // second, 90 characters end within the Content-Type line of the file part, before any file data.
  const bodies: [string, string, string?][] = [
    // the closing boundary never comes
    ['a multipart body without its end', whole],
    [
      'a multipart body cut inside a file',
      part('action', 'min_driver_age') + file_part('file', 'a.jpg', 'x').slice(0, 90),
    ],
    [
      'a multipart body with another boundary',
      `--other\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--other--\r\n`,
    ],
  ];

  it.each(bodies)('%s gets 400 with a short JSON error and one log line', async (_name, body) => {
    lines.length = 0;
    const answer = await raw_http(multipart_head(Buffer.byteLength(body)), body);
    expect(status_of(answer)).toBe(400);
    expect(answer).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(body_of(answer))).toEqual({ error: 'bad request' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^bad request POST \/ajp\/app\.ashx: /);
    // A line break or four spaces followed by "at " would mean that a stack trace was logged.
    expect(lines[0]).not.toMatch(/\n| {4}at /);
  });

  it('a client that hangs up in the middle of a multipart body leaves the server up', async () => {
    const body = whole.slice(0, 60);
    // Announces 100 bytes more than the whole body, sends 60 characters and hangs up. The answer
    // is not checked; what counts is that the next request still gets its 23.
    await raw_http(multipart_head(Buffer.byteLength(whole) + 100), body, { end_early: true });
    expect(lines.join('\n')).not.toMatch(/ {4}at /);
    expect(await app_data(company, { action: 'min_driver_age' })).toBe(23);
  });

  // Three ways to fail: "zz" is not hexadecimal, %E2%82 is the start of a three-byte UTF-8
  // character without its last byte, and the final "%" has nothing after it.
  it.each([
    ['action=min_driver_age&u=%zz', 'body'],
    ['action=min_driver_age&u=%E2%82', 'body'],
    ['action=min_driver_age&u=100%', 'body'],
  ])('a form body with a bad percent escape (%s) gets 400', async (text) => {
    lines.length = 0;
    const reply = await fetch(`${company.url}ajp/app.ashx`, {
      method: 'POST',
      body: text,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: 'bad request' });
    expect(lines).toEqual([expect.stringMatching(/^bad request POST \/ajp\/app\.ashx: .*percent escape/)]);
  });

  // Covers fields that arrive in the address of a GET and not in a body.
  it('a handler address with a bad percent escape in its query gets 400', async () => {
    const reply = await fetch(`${company.url}webhandler.ashx?action=getpage&id=%G1`);
    expect(reply.status).toBe(400);
  });

  it('good escapes and a whole multipart body still work, and the server stays up', async () => {
    // %31 is the digit 1, so u reads 1001; %CE%B1 is the two-byte form of α and the plus is a
    // space, so x reads "α b".
    const reply = await fetch(`${company.url}ajp/app.ashx`, {
      method: 'POST',
      body: 'action=get_user&u=%31001&x=%CE%B1+b',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(((await reply.json()) as { data: { id: number } }).data.id).toBe(1001);
    expect(company.requests.at(-1)!.fields).toContainEqual(['x', 'α b']);
    // The same parts that got 400 above are readable once the closing boundary follows.
    const body = whole + `--${BOUNDARY}--\r\n`;
    const answer = await raw_http(multipart_head(Buffer.byteLength(body)), body);
    expect(status_of(answer)).toBe(200);
    expect(JSON.parse(body_of(answer))).toEqual({ data: 23 });
  });
});
