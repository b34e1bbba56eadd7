import { pageAddress } from '../bodyWebView';

describe('body page address', () => {
  it.each([
    ['android', '/data/docs/article.html', 'file:///data/docs/article.html'],
    // The documents directory already names its scheme: no second prefix.
    ['android', 'file:///data/docs/article.html', 'file:///data/docs/article.html'],
    ['ios', '/var/docs/article.html', '/var/docs/article.html'],
    ['ios', 'file:///var/docs/article.html', 'file:///var/docs/article.html'],
  ] as const)('on %s, %s is opened as %s', (os, path, address) => {
    expect(pageAddress(path, os)).toBe(address);
  });
});
