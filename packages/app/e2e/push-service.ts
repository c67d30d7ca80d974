import { execFileSync } from 'node:child_process';
import { createPublicKey, verify } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A local stand-in for a browser's push service (the real ones are out of reach here): https
 * with a certificate made for the run, which the content server is told to trust.
 */

export interface PushServiceCertificate {
  certFile: string;
  keyFile: string;
}

/** A self-signed certificate for localhost, made with openssl into a fresh temporary folder. */
export function makePushServiceCertificate(): PushServiceCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'push-service-cert-'));
  const certificate = { certFile: join(dir, 'cert.pem'), keyFile: join(dir, 'key.pem') };
  execFileSync(
    'openssl',
    [
      'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
      '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
      '-keyout', certificate.keyFile, '-out', certificate.certFile,
    ],
    { stdio: 'ignore' },
  );
  return certificate;
}

export interface ReceivedPush {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Records every POST and answers 201 Created, as a push service does for an accepted message. */
export class StandInPushService {
  readonly received: ReceivedPush[] = [];
  private server: Server | undefined;
  origin = '';

  constructor(private readonly certificate: PushServiceCertificate) {}

  async start(): Promise<void> {
    const server = createServer(
      { cert: readFileSync(this.certificate.certFile), key: readFileSync(this.certificate.keyFile) },
      (request, response) => {
        const chunks: Buffer[] = [];
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        request.on('end', () => {
          this.received.push({ path: request.url ?? '/', headers: request.headers, body: Buffer.concat(chunks) });
          response.writeHead(201).end();
        });
      },
    );
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.origin = `https://localhost:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise((resolve) => this.server?.close(resolve));
  }
}

export interface VapidClaims {
  aud: string;
  exp: number;
  sub: string;
}

/**
 * Checks a push request's `Authorization: vapid t=<JWT>, k=<key>` (RFC 8292): the key is the
 * server's public key and the JWT is signed with its private key (ES256).
 * @returns the JWT's claims
 * @throws when the header is missing, names another key or the signature does not verify
 */
export function verifyVapid(authorization: string | string[] | undefined, serverPublicKey: string): VapidClaims {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(String(authorization));
  if (!match) throw new Error(`not a VAPID authorization: ${String(authorization)}`);
  const [, jwt = '', key = ''] = match;
  if (key !== serverPublicKey) throw new Error('the VAPID key is not the server key');
  const [header = '', claims = '', signature = ''] = jwt.split('.');
  if (JSON.parse(Buffer.from(header, 'base64url').toString()).alg !== 'ES256') throw new Error('the JWT is not ES256');
  const point = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33, 65).toString('base64url') },
    format: 'jwk',
  });
  const signed = Buffer.from(`${header}.${claims}`);
  if (!verify('sha256', signed, { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'))) {
    throw new Error('the VAPID signature does not verify');
  }
  return JSON.parse(Buffer.from(claims, 'base64url').toString()) as VapidClaims;
}
