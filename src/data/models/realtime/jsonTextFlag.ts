import { log } from '@/core/log';
import { isJsonObject } from '@/data/models/json';

/** A flag read out of a JSON text; anything unreadable counts as false (and is printed). */
export function jsonTextFlag(text: string | null, key: string, prefix: string): boolean {
  if (!text) return false;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) throw new TypeError('meta is not a JSON object');
    if (!(key in value)) return false;
    const flag = value[key];
    if (typeof flag !== 'boolean') throw new TypeError(`"${key}" is not true or false`);
    return flag;
  } catch (error) {
    log(prefix, error);
    return false;
  }
}
