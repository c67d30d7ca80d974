import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from '../src/app.js';
import { CONTENT_FILE_OF, contentFilePath as servedPath, type TableName } from '@tamil-calendar/contract';
import { contentFilePath } from '../src/content/content_files.js';
import { DATA_FILES, openServerContext, type ServerContext } from '../src/context.js';
import type { PushSender } from '../src/messaging/push_sender.js';
import type { SetBuilder } from '../src/places/set_builder.js';
import { readSettings } from '../src/settings.js';

export const OPERATOR_TOKEN = 'test-operator-token-0123456789';

export interface Folders {
  root: string;
  contentDir: string;
  dataDir: string;
  appDir: string;
}

/** Fresh content, data and app folders under one temporary folder. */
export function makeFolders(): Folders {
  const root = mkdtempSync(join(tmpdir(), 'server-test-'));
  const folders = { root, contentDir: join(root, 'content'), dataDir: join(root, 'data'), appDir: join(root, 'app') };
  for (const dir of [folders.contentDir, folders.dataDir, folders.appDir]) mkdirSync(dir, { recursive: true });
  return folders;
}

export function writeFile(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** One gzip content file holding `records` as a JSON array; returns its bytes. */
export function writeContentFile(contentDir: string, table: TableName, records: unknown[]): Buffer {
  const bytes = gzipSync(Buffer.from(JSON.stringify(records), 'utf8'));
  writeFile(contentFilePath(contentDir, CONTENT_FILE_OF[table]), bytes);
  return bytes;
}

/** The address a table's content file is served at. */
export function contentUrl(table: TableName): string {
  return `/${servedPath(CONTENT_FILE_OF[table])}`;
}

/** A small built app: index page, a hashed asset, service worker and manifest. */
export function writeAppFiles(appDir: string): void {
  writeFile(join(appDir, 'index.html'), '<!doctype html><html><head><title>நாட்காட்டி</title></head><body><div id="root"></div></body></html>');
  writeFile(join(appDir, 'assets/index-abc123.js'), 'console.log("app");');
  writeFile(join(appDir, 'assets/index-abc123.css'), 'body { margin: 0; }');
  writeFile(join(appDir, 'workbox-0a1b2c3d.js'), 'self.workbox = {};');
  writeFile(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFile(join(appDir, 'manifest.webmanifest'), '{"name":"நாட்காட்டி"}');
}

export function writeDataFile(dataDir: string, file: keyof typeof DATA_FILES, value: unknown): void {
  writeFile(join(dataDir, DATA_FILES[file]), typeof value === 'string' ? value : JSON.stringify(value));
}

export interface TestServer {
  app: FastifyInstance;
  context: ServerContext;
  folders: Folders;
  /** Base address when listening ("http://127.0.0.1:<port>"), else undefined. */
  url: string | undefined;
  close(): Promise<void>;
}

export interface TestServerOptions {
  folders?: Folders;
  env?: NodeJS.ProcessEnv;
  pushSender?: PushSender;
  listen?: boolean;
  logger?: FastifyServerOptions['logger'];
  allowInsecurePushEndpoints?: boolean;
  requestTimeoutMs?: number;
  /** Builds a place's content set in place of the almanac's builder. */
  setBuilder?: SetBuilder;
  /** What the stamps of the sets on disk must name to count as current (none: any set on disk is). */
  fingerprint?: string;
  placeBuildWaitMs?: number;
}

const quietLog = { info: () => undefined, error: () => undefined };

/** Builds the real server on temporary folders; with `listen` it serves on a free loopback port. */
export async function startServer(options: TestServerOptions = {}): Promise<TestServer> {
  const folders = options.folders ?? makeFolders();
  const settings = readSettings({
    CONTENT_DIR: folders.contentDir,
    DATA_DIR: folders.dataDir,
    APP_DIR: folders.appDir,
    OPERATOR_TOKEN,
    // Tests of one route make many requests from one address; the limits' own tests lower these.
    ANALYTICS_BATCHES_PER_MINUTE: '10000',
    INSTALLATIONS_PER_MINUTE: '10000',
    ...options.env,
  });
  const context = openServerContext(settings, quietLog, options.pushSender, options.setBuilder, options.fingerprint);
  const app = await buildApp(context, {
    logger: options.logger,
    allowInsecurePushEndpoints: options.allowInsecurePushEndpoints,
    requestTimeoutMs: options.requestTimeoutMs,
    placeBuildWaitMs: options.placeBuildWaitMs,
  });
  let url: string | undefined;
  if (options.listen) url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, context, folders, url, close: () => app.close() };
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request sent over a real socket with the path exactly as given (no URL normalising). */
export function rawRequest(
  baseUrl: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}
