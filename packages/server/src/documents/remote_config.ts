import { REMOTE_CONFIG_INITIAL, REMOTE_CONFIG_KEYS, REMOTE_CONFIG_KINDS, type RemoteConfig, type RemoteConfigKind as ValueKind } from '@tamil-calendar/contract';
import { describeType, isPlainObject, isWebAddress } from './checks.js';
import type { DocumentValidator } from './json_document.js';

export type { RemoteConfig };

/** The values served when the operator's file leaves a key out, and the content of that file when it is first created. */
export const REMOTE_CONFIG_DEFAULTS: RemoteConfig = REMOTE_CONFIG_INITIAL;

const KEY_KINDS = REMOTE_CONFIG_KINDS;
const KEYS = REMOTE_CONFIG_KEYS;

function isDateId(text: string): boolean {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function dateIdOrder(text: string): string {
  return text.split('-').reverse().join('');
}

function kindProblem(key: string, kind: ValueKind, value: unknown): string | undefined {
  if (kind === 'boolean' && typeof value !== 'boolean') return `"${key}" must be true or false, got ${describeType(value)}`;
  if (kind === 'integer' && !Number.isSafeInteger(value)) return `"${key}" must be a whole number, got ${JSON.stringify(value)}`;
  if (kind === 'text' && typeof value !== 'string') return `"${key}" must be a text, got ${describeType(value)}`;
  return undefined;
}

function promoProblem(text: string): string | undefined {
  if (text === '') return undefined;
  let promo: unknown;
  try {
    promo = JSON.parse(text);
  } catch {
    return '"promo_json" must hold a JSON array (as a text), but it is not valid JSON';
  }
  if (!Array.isArray(promo) || !promo.every(isPlainObject)) {
    return '"promo_json" must hold a JSON array of objects ({"package", "thumb", "name", "desc", "showTitle"})';
  }
  return undefined;
}

/** Checks an operator's remote-configuration file; keys it leaves out take their defaults. */
export const validateRemoteConfig: DocumentValidator<RemoteConfig> = (value) => {
  if (!isPlainObject(value)) return { problems: [`the document must be a JSON object, got ${describeType(value)}`] };
  const problems: string[] = [];
  for (const key of Object.keys(value)) {
    if (!(key in KEY_KINDS)) problems.push(`unknown key "${key}" (known keys: ${KEYS.join(', ')})`);
  }
  const config: Record<string, unknown> = { ...REMOTE_CONFIG_DEFAULTS };
  for (const key of KEYS) {
    if (!(key in value)) continue;
    const problem = kindProblem(key, KEY_KINDS[key], value[key]);
    if (problem) problems.push(problem);
    else config[key] = value[key];
  }
  if (problems.length > 0) return { problems };

  const checked = config as RemoteConfig;
  for (const key of ['interStitialAdGap', 'syncGapDays'] as const) {
    if (checked[key] < 0) problems.push(`"${key}" must not be negative`);
  }
  for (const key of ['startDate', 'endDate'] as const) {
    if (!isDateId(checked[key])) problems.push(`"${key}" must be a date written dd-MM-yyyy, got "${checked[key]}"`);
  }
  if (problems.length === 0 && dateIdOrder(checked.startDate) > dateIdOrder(checked.endDate)) {
    problems.push('"startDate" must not be after "endDate"');
  }
  if (checked.infoOkActionUrl !== '' && !isWebAddress(checked.infoOkActionUrl)) {
    problems.push('"infoOkActionUrl" must be an http(s) address');
  }
  const promo = promoProblem(checked.promo_json);
  if (promo) problems.push(promo);
  return problems.length > 0 ? { problems } : { value: checked };
};
