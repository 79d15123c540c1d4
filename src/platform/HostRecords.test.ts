/*
 * Passes raw values to readUserInfo and readImageAddress and compares the result with the expected
 * record, address or null. A missing or blank nickname rejects the whole record, while a missing
 * or empty address only swaps in the default avatar.
 */
import { describe, expect, it } from 'vitest';
import { readImageAddress, readUserInfo } from './HostRecords';

describe('user information from the host', () => {
  it.each<[string, unknown, unknown]>([
    ['a usable record', { nickName: '小明', avatarUrl: 'https://thirdwx.qlogo.cn/a/132' }, { nickName: '小明', avatarUrl: 'https://thirdwx.qlogo.cn/a/132' }],
    ['markup in a nickname stays text', { nickName: '<b>x</b>', avatarUrl: '' }, { nickName: '<b>x</b>', avatarUrl: 'img/avatars/1.png' }],
    ['control characters go, spaces around go', { nickName: ' a\u0000b\n ', avatarUrl: 'img/avatars/7.png' }, { nickName: 'ab', avatarUrl: 'img/avatars/7.png' }],
    ['a long nickname is cut at 32 characters', { nickName: '猫'.repeat(40) }, { nickName: '猫'.repeat(32), avatarUrl: 'img/avatars/1.png' }],
    ['no nickname', { avatarUrl: 'https://a.b/c.png' }, null],
    ['a nickname that is not text', { nickName: 12 }, null],
    ['an empty nickname', { nickName: '  ' }, null],
    ['no record', undefined, null],
  ])('%s', (_name, raw, expected) => {
    expect(readUserInfo(raw)).toEqual(expected);
  });
});

describe('image addresses from the host', () => {
  // A string that is not a package path must parse as a URL and have an http or https scheme.
  // "img/../../secret.png" fails the package pattern because folder names there admit no dots,
  // then fails to parse because it has no scheme, so it gives null.
  it.each<[unknown, string | null]>([
    ['https://a.example/head.png', 'https://a.example/head.png'],
    ['http://a.example/head', 'http://a.example/head'],
    ['img/avatars/12.png', 'img/avatars/12.png'],
    ['res/share/card.jpg', 'res/share/card.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['img/../../secret.png', null],
    ['/etc/passwd', null],
    ['wxfile://tmp/a.png', null],
    [42, null],
  ])('%s is %s', (raw, expected) => {
    expect(readImageAddress(raw)).toBe(expected);
  });
});
