// Records that come from the host (user information, launch options) are outside input: only the
// fields the game uses are taken, each checked for its type, and addresses only of known kinds.
import { DEFAULT_AVATAR_URL, type UserInfo } from '../foundation/data/records/GameGlobals';

/** longest nickname kept, in characters */
const NICKNAME_MAX = 32;
/** a picture inside the game's own package */
const PACKAGE_IMAGE = /^(?:img|res)\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g)$/i;

/** The user's nickname and avatar from a host reply, or null when it carries no nickname. */
export function readUserInfo(raw: unknown): UserInfo | null {
  if (!isObject(raw) || typeof raw.nickName !== 'string') return null;
  // control characters would only garble a label
  const nickName = Array.from(raw.nickName.replace(/[\u0000-\u001f\u007f]/g, '').trim()).slice(0, NICKNAME_MAX).join('');
  if (!nickName) return null;
  return { nickName, avatarUrl: readImageAddress(raw.avatarUrl) ?? DEFAULT_AVATAR_URL };
}

/** an http(s) address or a package picture address, else null */
export function readImageAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.length > 2048) return null;
  if (PACKAGE_IMAGE.test(raw)) return raw;
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The launch query's text values; anything else is dropped. */
export function readLaunchQuery(raw: unknown): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  if (!isObject(raw)) return query;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') query[key] = value;
  }
  return query;
}

/** The id of the app that launched the game: the nested record's `source_appid`, else the referrer's own id. */
export function readSourceAppId(referrer: unknown): string | null {
  if (!isObject(referrer)) return null;
  const extra = referrer.extraData;
  if (isObject(extra)) return typeof extra.source_appid === 'string' ? extra.source_appid : null;
  return typeof referrer.appId === 'string' && referrer.appId !== '' ? referrer.appId : null;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
