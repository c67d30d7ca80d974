import { execFileSync } from 'node:child_process';
import { createPublicKey, verify } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * What the journeys need for a local stand-in of a browser's push service (the real ones are out
 * of reach here): a certificate made for the run, which the content server is told to trust, and
 * the check of what the server's requests carry.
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
