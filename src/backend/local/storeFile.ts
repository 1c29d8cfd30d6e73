// The whole local store as one JSON file: documents, web accounts and pictures (base64), so that a
// copy can be kept or taken to another device. Special numbers are tagged as the stores tag them.

import { accountKey, type AccountRecord } from './accounts';
import { fromBase64, toBase64 } from './bytes';
import type { DeviceStore, StoreOp } from './deviceStore';
import { LocalBackendError } from './errors';
import { checkDocumentSize } from './firestore/limits';
import { docKey } from './firestore/paths';
import { isFields, type Fields, type Value } from './firestore/values';
import { applyWrite, parseSet } from './firestore/writes';
import { MetaKeys } from './meta';
import { randomToken } from './random';
import { decodeStored, encodeStored } from './store/storedJson';
import { MAX_UPLOAD_BYTES, normaliseStoragePath } from './storage/storage';
import type { FileStore, LocalFile } from './storage/types';

export const STORE_FILE_FORMAT = 'cartes-parole-store';
export const STORE_FILE_VERSION = 1;

interface FileEntry {
  path: string;
  contentType: string;
  /** The download URL the documents used for this file where the copy was made. */
  url: string;
  base64: string;
}

interface StoreFileBody {
  format: typeof STORE_FILE_FORMAT;
  version: typeof STORE_FILE_VERSION;
  exported: string;
  documents: { path: string; fields: unknown }[];
  accounts: AccountRecord[];
  files: FileEntry[];
}

/** A file that passed every check, ready to be written. */
export interface CheckedStoreFile {
  documents: { path: string; fields: Fields }[];
  accounts: AccountRecord[];
  files: { path: string; url: string; file: LocalFile }[];
}

export interface StoreFileDeps {
  device: DeviceStore;
  files: FileStore;
}

export async function exportStore({ device, files }: StoreFileDeps, now: () => number = Date.now): Promise<string> {
  const [docs, accounts, paths] = await Promise.all([device.loadAll('docs'), device.loadAll('accounts'), files.list()]);
  const entries: FileEntry[] = [];
  for (const path of paths.sort()) {
    const [file, url] = await Promise.all([files.read(path), files.downloadURL(path)]);
    if (file && url) entries.push({ path, contentType: file.contentType, url, base64: toBase64(file.bytes) });
  }
  const body: StoreFileBody = {
    format: STORE_FILE_FORMAT,
    version: STORE_FILE_VERSION,
    exported: new Date(now()).toISOString(),
    documents: docs.map(([path, fields]) => ({ path, fields })),
    accounts: accounts.map(([, account]) => account as AccountRecord),
    files: entries,
  };
  return encodeStored(body);
}

function malformed(where: string, what: string): LocalBackendError {
  return new LocalBackendError('invalid-argument', `Malformed store file: ${where} ${what}.`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's own keys must be exactly these: a file with more is not one this app wrote. */
function expectKeys(value: unknown, where: string, keys: readonly string[]): Record<string, unknown> {
  if (!isRecord(value)) throw malformed(where, 'is not an object');
  const found = Object.keys(value).sort();
  const wanted = [...keys].sort();
  if (found.length !== wanted.length || found.some((key, i) => key !== wanted[i])) {
    throw malformed(where, `has the fields ${found.join(', ')} instead of ${wanted.join(', ')}`);
  }
  return value;
}

function expectText(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') throw malformed(where, 'is not a non-empty text');
  return value;
}

function expectList(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw malformed(where, 'is not a list');
  return value;
}

function checkDocument(entry: unknown, where: string): { path: string; fields: Fields } {
  const { path, fields } = expectKeys(entry, where, ['path', 'fields']);
  const text = expectText(path, `${where}.path`);
  try {
    const doc = docKey(text);
    if (doc.path !== text) throw new Error('is not written as a document path');
    const write = parseSet(doc, fields, false, 'import');
    const stored = applyWrite(write, undefined)!;
    checkDocumentSize(doc, stored);
    return { path: text, fields: stored };
  } catch (error) {
    throw malformed(where, error instanceof Error ? error.message : String(error));
  }
}

function checkAccount(entry: unknown, where: string): AccountRecord {
  const record = expectKeys(entry, where, ['uid', 'identifier', 'password', 'wpId', 'wpUsername', 'disabled']);
  const password = expectKeys(record.password, `${where}.password`, ['alg', 'iterations', 'salt', 'hash']);
  if (password.alg !== 'pbkdf2-sha256') throw malformed(`${where}.password.alg`, 'is not "pbkdf2-sha256"');
  if (!Number.isInteger(password.iterations) || (password.iterations as number) < 1) {
    throw malformed(`${where}.password.iterations`, 'is not a positive whole number');
  }
  for (const field of ['salt', 'hash'] as const) {
    try {
      fromBase64(expectText(password[field], `${where}.password.${field}`));
    } catch {
      throw malformed(`${where}.password.${field}`, 'is not base64');
    }
  }
  const wpId = record.wpId;
  if (!(typeof wpId === 'string' || (typeof wpId === 'number' && Number.isFinite(wpId)))) {
    throw malformed(`${where}.wpId`, 'is neither a text nor a number');
  }
  if (typeof record.wpUsername !== 'string') throw malformed(`${where}.wpUsername`, 'is not a text');
  if (typeof record.disabled !== 'boolean') throw malformed(`${where}.disabled`, 'is not true or false');
  return {
    uid: expectText(record.uid, `${where}.uid`),
    identifier: expectText(record.identifier, `${where}.identifier`),
    password: password as unknown as AccountRecord['password'],
    wpId,
    wpUsername: record.wpUsername,
    disabled: record.disabled,
  };
}

const CONTENT_TYPE = /^[a-z]+\/[a-z0-9.+-]+$/i;

function checkFile(entry: unknown, where: string): CheckedStoreFile['files'][number] {
  const record = expectKeys(entry, where, ['path', 'contentType', 'url', 'base64']);
  const path = expectText(record.path, `${where}.path`);
  if (normaliseStoragePath(path) !== path || !path.includes('/')) throw malformed(`${where}.path`, 'is not a file in a user folder');
  const contentType = expectText(record.contentType, `${where}.contentType`);
  if (!CONTENT_TYPE.test(contentType)) throw malformed(`${where}.contentType`, 'is not a content type');
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(expectText(record.base64, `${where}.base64`));
  } catch {
    throw malformed(`${where}.base64`, 'is not base64');
  }
  if (bytes.length >= MAX_UPLOAD_BYTES) throw malformed(`${where}.base64`, 'holds a file of 10 MiB or more');
  return { path, url: expectText(record.url, `${where}.url`), file: { bytes, contentType } };
}

function unique<T>(items: readonly T[], keyOf: (item: T) => string, where: string): void {
  const seen = new Set<string>();
  items.forEach((item, i) => {
    const key = keyOf(item);
    if (seen.has(key)) throw malformed(`${where}[${i}]`, `repeats ${key}`);
    seen.add(key);
  });
}

/** Checks every field of a store file; throws "invalid-argument" naming the first fault. */
export function checkStoreFile(text: string): CheckedStoreFile {
  let parsed: unknown;
  try {
    parsed = decodeStored(text);
  } catch {
    throw malformed('the file', 'is not JSON');
  }
  const body = expectKeys(parsed, 'the file', ['format', 'version', 'exported', 'documents', 'accounts', 'files']);
  if (body.format !== STORE_FILE_FORMAT) throw malformed('format', `is not "${STORE_FILE_FORMAT}"`);
  if (body.version !== STORE_FILE_VERSION) throw malformed('version', `is not ${STORE_FILE_VERSION}`);
  if (typeof body.exported !== 'string' || Number.isNaN(Date.parse(body.exported))) throw malformed('exported', 'is not a date');
  const documents = expectList(body.documents, 'documents').map((entry, i) => checkDocument(entry, `documents[${i}]`));
  const accounts = expectList(body.accounts, 'accounts').map((entry, i) => checkAccount(entry, `accounts[${i}]`));
  const files = expectList(body.files, 'files').map((entry, i) => checkFile(entry, `files[${i}]`));
  unique(documents, (doc) => doc.path, 'documents');
  unique(accounts, (account) => accountKey(account.identifier), 'accounts');
  unique(accounts, (account) => account.uid, 'accounts');
  unique(files, (file) => file.path, 'files');
  return { documents, accounts, files };
}

function replaceTexts(value: Value, replacements: ReadonlyMap<string, string>): Value {
  if (typeof value === 'string') return replacements.get(value) ?? value;
  if (Array.isArray(value)) return (value as readonly Value[]).map((element) => replaceTexts(element, replacements));
  if (isFields(value)) {
    const out: Record<string, Value> = {};
    for (const key of Object.keys(value)) out[key] = replaceTexts(value[key]!, replacements);
    return out;
  }
  return value;
}

/**
 * Replaces the store's documents and accounts with the file's, keeping the store's own entries
 * (its id, sign-in secret, push token, signed-in user). Pictures are written first, under their
 * paths; documents that named a picture by its old URL name it by its URL here. Resolves with
 * the store's id.
 */
export async function importStore({ device, files }: StoreFileDeps, checked: CheckedStoreFile): Promise<string> {
  const urls = new Map<string, string>();
  for (const entry of checked.files) {
    await files.put(entry.path, entry.file);
    const url = await files.downloadURL(entry.path);
    if (url && url !== entry.url) urls.set(entry.url, url);
  }
  const ops: StoreOp[] = [
    ...checked.documents.map((doc): StoreOp => ({ table: 'docs', key: doc.path, value: replaceTexts(doc.fields, urls) })),
    ...checked.accounts.map((account): StoreOp => ({ table: 'accounts', key: accountKey(account.identifier), value: account })),
  ];
  return device.update(['docs', 'accounts', 'meta'], [{ table: 'meta', key: MetaKeys.STORE_ID }], ([id]) => {
    const storeId = typeof id === 'string' && id !== '' ? id : randomToken();
    return {
      clear: ['docs', 'accounts'],
      ops: [...ops, { table: 'meta', key: MetaKeys.STORE_ID, value: storeId }],
      result: storeId,
    };
  });
}
