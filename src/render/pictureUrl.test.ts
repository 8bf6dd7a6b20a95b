/*
 * Checks that local names become escaped addresses under the asset base, and that unusable names
 * and non-web addresses come back as null.
 */
import { describe, expect, it } from 'vitest';
import { localFileUrl, remoteUrl } from './pictureUrl';

describe('local file addresses', () => {
  // Each segment is escaped on its own, so the slashes survive while "?" and "#" become %3F and
  // %23 and cannot start a query or fragment.
  it.each([
    ['ui/loading/beij', '.png', '/assets/local/ui/loading/beij.png'],
    ['ui/loading/进度条', '.png', '/assets/local/ui/loading/%E8%BF%9B%E5%BA%A6%E6%9D%A1.png'],
    ['audio/bgm', '.wav', '/assets/local/audio/bgm.wav'],
    ['a?b#c', '.json', '/assets/local/a%3Fb%23c.json'],
  ])('%s%s is served under the local base', (name, ext, url) => {
    expect(localFileUrl(name, ext)).toBe(url);
  });

  // An empty name and a trailing slash are both caught as an empty segment after the split.
  it.each(['', '../secret', 'ui/../../x', 'ui//x', './x', 'ui/'])('refuses the name %j', (name) => {
    expect(localFileUrl(name, '.png')).toBeNull();
  });
});

describe('remote picture addresses', () => {
  it('resolves store paths against the page and keeps full addresses', () => {
    expect(remoteUrl('/store/pic/image/1.png', 'http://localhost:8080/')).toBe('http://localhost:8080/store/pic/image/1.png');
    expect(remoteUrl('https://cdn.example/x.png', 'http://localhost:8080/')).toBe('https://cdn.example/x.png');
  });

  // These carry their own scheme, so the base is ignored and the protocol check turns them down.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd'])('refuses %s', (url) => {
    expect(remoteUrl(url, 'http://localhost:8080/')).toBeNull();
  });
});
