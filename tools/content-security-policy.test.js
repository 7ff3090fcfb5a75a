import { describe, expect, it } from '@jest/globals';

import { frameAncestorsOf, inlineScriptHashesOf } from './content-security-policy.mjs';

describe('frame-ancestors from the build setting', () => {
  it.each([
    [undefined, "'self'"],
    ['', "'self'"],
    ['  ', "'self'"],
    ["'none'", "'none'"],
    ["'self'  https://builder.example.com", "'self' https://builder.example.com"],
    [
      'https://*.example.com:8443 http://localhost:*',
      'https://*.example.com:8443 http://localhost:*',
    ],
    ['https:', 'https:'],
  ])('takes %j as %s', (value, sources) => {
    expect(frameAncestorsOf(value)).toBe(sources);
  });

  it.each([
    // Each would change the policy beyond the list of framing sites.
    ["'self'; script-src *"],
    ["'self' https://a.example.com;"],
    ["'unsafe-inline'"],
    ["'none' https://builder.example.com"],
    ['https://builder.example.com/path?q=1'],
    ['"self"'],
  ])('refuses %j', (value) => {
    expect(() => frameAncestorsOf(value)).toThrow(/PREVIEW_FRAME_ANCESTORS/);
  });
});

describe('inline script hashes', () => {
  it('names each inline script once, leaving out scripts from a file and data', () => {
    const html = [
      '<script src="/a.js"></script>',
      '<script type="module" src="/b.js">ignored()</script>',
      '<script type="application/json" id="plan">{"scripts":[]}</script>',
      '<script type="module">start()</script>',
      '<script>run()</script>',
      '<SCRIPT>\n  run()\n</SCRIPT >',
      '<script>run()</script>',
    ].join('\n');
    const hashes = inlineScriptHashesOf(html);
    // Each text is hashed as it stands, whitespace included: the browser hashes it so.
    expect(hashes).toEqual([
      "'sha256-DIm7WJS6ZKDYe5qFLPy+h4JFI9Bol5QmYC57mt3Fb00='",
      "'sha256-AvyuiL0SD1mVY3NNxR+V2uo+lhk6RMFrytWmRt6CrJQ='",
      "'sha256-n70kDLiI7xto2L8E2mYfhBOZvIqtOhzAvITUbPNMSPE='",
    ]);
  });
});
